// @ts-check
// WebKit runs no document-start script in a frame's first, empty document while its first
// navigation is pending or was refused (a `data:` address, a slow page, a `srcdoc` not yet
// loaded), yet the page can reach that document at once. So the rules reach it first: whenever a
// way to a frame's window is taken (`contentWindow`, `contentDocument`, `getSVGDocument`,
// `window.open` of a frame's name) or a frame may have been added (every method that inserts
// into a document, and an observer for what the parser adds), every frame the page can reach by
// index, here and nested, gets the location rule and these same ways in.

/** The documents already held: a frame's window keeps its identity across its documents. */
var held = new WeakSetType();

/**
 * Holds a window's document to the location rule, and its frames.
 * @param {PageWindow} target
 */
function holdFrames(target) {
  var document = windowDocument(target);
  if (isIn(held, document)) return coverFrames(target);
  addTo(held, document);
  refuseLocationIn(target);
  /** @param {PageWindow | null} result */
  function reached(result) {
    coverWindow(result);
    return result;
  }
  /** @param {Document | null} result */
  function reachedDocument(result) {
    if (result) coverWindow(defaultView(result));
    return result;
  }
  /** @param {unknown} [result] */
  function inserted(result) {
    coverFromTop(target);
    return result;
  }
  for (var i = 0; i < frameOwners.length; i++) {
    var type = /** @type {any} */ (target)[frameOwners[i]];
    var owner = type && type.prototype;
    wrapGetter(owner, 'contentWindow', reached);
    wrapGetter(owner, 'contentDocument', reachedDocument);
    wrapMethod(owner, 'getSVGDocument', reachedDocument, null);
  }
  wrapMethod(target, 'open', reached, null);
  wrapAll(target, insertions, inserted, mayAddFrame);
  wrapAll(target, writes, inserted, null);
  observe(
    new MutationObserverType(function () {
      coverFromTop(target);
    }),
    document,
    plain({ childList: true, subtree: true })
  );
  coverFrames(target);
}

/**
 * A window the page reached: held to the rules, unless it is another site's (out of reach).
 * @param {PageWindow | null} reachedWindow
 */
function coverWindow(reachedWindow) {
  if (!reachedWindow) return;
  try {
    holdFrames(reachedWindow);
  } catch (otherSite) {}
}

/** @param {PageWindow} parent */
function coverFrames(parent) {
  var count = windowLength(parent);
  for (var i = 0; i < count; i++) coverWindow(/** @type {any} */ (parent)[i]);
}

/**
 * A frame may have been added anywhere in the site's windows.
 * @param {PageWindow} from
 */
function coverFromTop(from) {
  coverFrames(highestOfSite(from));
}

holdFrames(ownWindow);
