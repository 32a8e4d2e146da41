// @ts-check
// Which viewport WebKit took from a page's changes: WebKit processes a tag when it enters the
// document and whenever its name or content is set, and keeps the content of the last viewport
// tag it processed. Read back from a batch of mutation records, with each tag's name and content
// as they were at each record.

var recordAttribute = /** @type {(record: MutationRecord) => string | null} */ (
  getterOf(MutationRecord.prototype, 'attributeName')
);
var recordNamespace = /** @type {(record: MutationRecord) => string | null} */ (
  getterOf(MutationRecord.prototype, 'attributeNamespace')
);
var recordOldValue = /** @type {(record: MutationRecord) => string | null} */ (
  getterOf(MutationRecord.prototype, 'oldValue')
);
var getAttributeNS = uncurry(Element.prototype.getAttributeNS);
var metaSelector = 'meta';

/** @param {Node} node */
function isMeta(node) {
  var name = nodeNameOf(node);
  return name === 'META' || name === 'meta';
}

/**
 * A tag's name and content at a record, read back from the records after it.
 * @param {Element} meta
 * @param {WeakMap<Element, Record<string, string | null>>} earlier
 * @param {string} name
 * @returns {string | null}
 */
function attributeAt(meta, earlier, name) {
  var values = mapGet(earlier, meta);
  return values && hasOwn(values, name) ? values[name] : getAttributeNS(meta, null, name);
}

/**
 * The content a tag gave the viewport at a record, or null when it gave none.
 * @param {Element} meta
 * @param {WeakMap<Element, Record<string, string | null>>} earlier
 */
function viewportAt(meta, earlier) {
  var name = attributeAt(meta, earlier, 'name');
  if (name === null || lowerCase(name) !== 'viewport') return null;
  return attributeAt(meta, earlier, 'content');
}

/**
 * The last viewport the records made WebKit take, from the last record back; `found` is false
 * when they made it take none.
 * @param {MutationRecord[]} records
 * @returns {{ found: boolean, content: string | null }}
 */
function lastViewportIn(records) {
  var earlier = new WeakMapType();
  for (var i = records.length - 1; i >= 0; i--) {
    var record = records[i];
    if (recordType(record) === 'attributes') {
      var target = recordTarget(record);
      if (!isMeta(target) || recordNamespace(record) !== null) continue;
      var meta = /** @type {Element} */ (target);
      var content = viewportAt(meta, earlier);
      if (content !== null) return { found: true, content: content };
      var values = mapGet(earlier, meta) || create(null);
      values[/** @type {string} */ (recordAttribute(record))] = recordOldValue(record);
      mapSet(earlier, meta, values);
    } else {
      var added = recordAdded(record);
      for (var k = listLength(added) - 1; k >= 0; k--) {
        var inserted = lastViewportInside(listItem(added, k), earlier);
        if (inserted !== null) return { found: true, content: inserted };
      }
    }
  }
  return { found: false, content: null };
}

/**
 * The content the last viewport tag in an inserted node gave, or null.
 * @param {Node} node
 * @param {WeakMap<Element, Record<string, string | null>>} earlier
 */
function lastViewportInside(node, earlier) {
  var name = nodeNameOf(node);
  if (name[0] === '#') return null;
  var element = /** @type {Element} */ (node);
  if (name === 'META' || name === 'meta') return viewportAt(element, earlier);
  if (firstElementOf(element) === null || elementQuery(element, metaSelector) === null) return null;
  var metas = elementQueryAll(element, metaSelector);
  for (var i = listLength(metas) - 1; i >= 0; i--) {
    var content = viewportAt(/** @type {Element} */ (listItem(metas, i)), earlier);
    if (content !== null) return content;
  }
  return null;
}

/**
 * Whether the records made WebKit take a viewport that lets the page zoom.
 * @param {MutationRecord[]} records
 */
function tookZoomableViewport(records) {
  var taken = lastViewportIn(records);
  return taken.found && userScalable(taken.content || '') !== 'no';
}
