// @ts-check
// The DOM's readers both rules use, taken at start like the built-ins: a page's own `nodeType`,
// `querySelectorAll` or `addedNodes` never answers for them.

var nodeTypeOf = /** @type {(node: unknown) => number} */ (getterOf(Node.prototype, 'nodeType'));
var nodeNameOf = /** @type {(node: unknown) => string} */ (getterOf(Node.prototype, 'nodeName'));
var parentOf = /** @type {(node: Node) => Node | null} */ (getterOf(Node.prototype, 'parentNode'));
var firstElementOf = /** @type {(node: unknown) => Element | null} */ (
  getterOf(Element.prototype, 'firstElementChild')
);
var elementQuery = uncurry(Element.prototype.querySelector);
var elementQueryAll = uncurry(Element.prototype.querySelectorAll);
var fragmentQuery = uncurry(DocumentFragment.prototype.querySelector);
var fragmentQueryAll = uncurry(DocumentFragment.prototype.querySelectorAll);
var listLength = /** @type {(list: NodeList) => number} */ (getterOf(NodeList.prototype, 'length'));
/**
 * A list's item: a node list's indexed items are its own, so no page's prototype answers for them.
 * @param {NodeList} list
 * @param {number} index
 */
function listItem(list, index) {
  return list[index];
}
var recordType = /** @type {(record: MutationRecord) => string} */ (
  getterOf(MutationRecord.prototype, 'type')
);
var recordTarget = /** @type {(record: MutationRecord) => Node} */ (
  getterOf(MutationRecord.prototype, 'target')
);
var recordAdded = /** @type {(record: MutationRecord) => NodeList} */ (
  getterOf(MutationRecord.prototype, 'addedNodes')
);
var recordRemoved = /** @type {(record: MutationRecord) => NodeList} */ (
  getterOf(MutationRecord.prototype, 'removedNodes')
);
