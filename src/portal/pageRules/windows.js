// @ts-check
// A window's frames, parent and document, read through the getters taken at start.

/** @typedef {Window & typeof globalThis} PageWindow */

var windowLength = /** @type {(target: PageWindow) => number} */ (getterOf(ownWindow, 'length'));
var windowParent = /** @type {(target: PageWindow) => PageWindow | null} */ (
  getterOf(ownWindow, 'parent')
);
var windowDocument = /** @type {(target: PageWindow) => Document} */ (
  getterOf(ownWindow, 'document')
);
var defaultView = /** @type {(target: Document) => PageWindow | null} */ (
  getterOf(Document.prototype, 'defaultView')
);

/**
 * The highest window above `from` that is of the same site, so within reach.
 * @param {PageWindow} from
 * @returns {PageWindow}
 */
function highestOfSite(from) {
  var highest = from;
  try {
    for (var up = windowParent(highest); up && up !== highest; up = windowParent(highest)) {
      windowDocument(up);
      highest = up;
    }
  } catch (otherSite) {}
  return highest;
}
