// @ts-check
// The ways a page adds to a document, and whether a call's arguments may bring a frame.

var frameOwners = [
  'HTMLIFrameElement',
  'HTMLFrameElement',
  'HTMLObjectElement',
  'HTMLEmbedElement',
];
/**
 * The ways a page adds to a document: each is looked at when its arguments may hold a frame.
 * @type {[string, string[]][]}
 */
var insertions = [
  ['Node', ['appendChild', 'insertBefore', 'replaceChild']],
  [
    'Element',
    [
      'append',
      'prepend',
      'before',
      'after',
      'replaceWith',
      'replaceChildren',
      'insertAdjacentElement',
      'insertAdjacentHTML',
      'setHTMLUnsafe',
      'innerHTML',
      'outerHTML',
    ],
  ],
  ['CharacterData', ['before', 'after', 'replaceWith']],
  ['DocumentType', ['before', 'after', 'replaceWith']],
  ['Document', ['append', 'prepend', 'replaceChildren']],
  ['DocumentFragment', ['append', 'prepend', 'replaceChildren']],
  ['ShadowRoot', ['innerHTML', 'setHTMLUnsafe']],
];
/**
 * Ways whose arguments do not tell (markup split across writes, a range): always looked at.
 * @type {[string, string[]][]}
 */
var writes = [
  ['Element', ['moveBefore']],
  ['Document', ['write', 'writeln', 'execCommand', 'moveBefore']],
  ['DocumentFragment', ['moveBefore']],
  ['Range', ['insertNode', 'surroundContents']],
];
var frameTags = ['frame', 'object', 'embed'];
var frameSelector = 'iframe, frame, object, embed';
/** Frame elements' names, as HTML documents and XML documents give them. */
var frameNames = plain({
  IFRAME: true,
  FRAME: true,
  OBJECT: true,
  EMBED: true,
  iframe: true,
  frame: true,
  object: true,
  embed: true,
});
var nodeTypeOf = /** @type {(node: unknown) => number} */ (getterOf(Node.prototype, 'nodeType'));
var nodeNameOf = /** @type {(node: unknown) => string} */ (getterOf(Node.prototype, 'nodeName'));
var firstElementOf = /** @type {(node: unknown) => Element | null} */ (
  getterOf(Element.prototype, 'firstElementChild')
);
var elementQuery = uncurry(Element.prototype.querySelector);
var fragmentQuery = uncurry(DocumentFragment.prototype.querySelector);

/**
 * Whether markup names a frame's tag.
 * @param {string} text
 */
function namesFrame(text) {
  var lower = lowerCase(text);
  for (var i = 0; i < frameTags.length; i++) if (indexOf(lower, frameTags[i]) !== -1) return true;
  return false;
}

/**
 * Whether a node is a frame or holds one.
 * @param {object} node
 */
function holdsFrame(node) {
  try {
    var type = nodeTypeOf(node);
    if (type === 1) {
      return (
        /** @type {Record<string, boolean>} */ (frameNames)[nodeNameOf(node)] === true ||
        (firstElementOf(node) !== null && elementQuery(node, frameSelector) !== null)
      );
    }
    return type === 11 && fragmentQuery(node, frameSelector) !== null;
  } catch (notANode) {
    // An object that becomes markup (its toString) or anything else: looked at afterwards.
    return true;
  }
}

/**
 * Whether a call may add a frame: a frame's tag in its markup, or a frame in a node it inserts.
 * @param {IArguments} args
 */
function mayAddFrame(args) {
  for (var i = 0; i < args.length; i++) {
    var arg = args[i];
    if (
      typeof arg === 'string'
        ? namesFrame(arg)
        : arg !== null && typeof arg === 'object' && holdsFrame(arg)
    ) {
      return true;
    }
  }
  return false;
}
