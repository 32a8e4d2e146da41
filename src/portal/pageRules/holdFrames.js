// @ts-check
// WebKit runs no document-start script in a frame's first, empty document while its first
// navigation is pending or was refused (a `data:` address, a slow page, a `srcdoc` not yet
// loaded), yet the page can reach that document at once. So the rules reach it first: whenever a
// way to a frame's window is taken (`contentWindow`, `contentDocument`, `getSVGDocument`,
// `window.open` of a frame's name) or a frame may have been added (every method that inserts
// into a document, at once, and an observer for the rest, the parser's insertions included),
// every frame the page can reach, by index or in a shadow root, here and nested, gets the
// location rule and these same ways in.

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
  var watcher = new MutationObserverType(function (records) {
    coverAdded(records, watcher);
    coverFromTop(target);
  });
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
  /**
   * Nodes went in: what they bring is covered, here and in a script's shadow roots, which no
   * observer watches; a fragment's nodes are found where they went.
   * @param {unknown} result
   * @param {unknown} into
   * @param {IArguments} args
   */
  function insertedNodes(result, into, args) {
    coverAdded(takeRecords(watcher), watcher);
    var fragment = false;
    for (var i = 0; i < args.length; i++) {
      var arg = args[i];
      if (arg === null || typeof arg !== 'object' || !holdsFrame(arg)) continue;
      if (nodeTypeOf(arg) === 11) fragment = true;
      else coverTree(arg, watcher);
    }
    if (fragment) coverTree(treeAround(into), watcher);
    coverFromTop(target);
    return result;
  }
  /**
   * Markup went into a node, around it or into a shadow root.
   * @param {unknown} result
   * @param {unknown} into
   */
  function insertedMarkup(result, into) {
    coverAdded(takeRecords(watcher), watcher);
    coverTree(treeAround(into), watcher);
    coverFromTop(target);
    return result;
  }
  /**
   * @param {ShadowRoot} root
   * @param {Element} host
   */
  function attached(root, host) {
    rememberRoot(root, host);
    return root;
  }
  for (var i = 0; i < frameOwners.length; i++) {
    var type = /** @type {any} */ (target)[frameOwners[i]];
    var owner = type && type.prototype;
    wrapGetter(owner, 'contentWindow', reached);
    wrapGetter(owner, 'contentDocument', reachedDocument);
    wrapMethod(owner, 'getSVGDocument', reachedDocument, null);
  }
  wrapMethod(target, 'open', reached, null);
  wrapMethod(target.Element && target.Element.prototype, 'attachShadow', attached, null);
  // A document it parses may bring declarative shadow roots along.
  wrapMethod(target.Document, 'parseHTMLUnsafe', identity, marksUpFrame);
  wrapAll(target, nodeInsertions, insertedNodes, insertsFrame);
  wrapAll(target, markupInsertions, insertedMarkup, marksUpFrame);
  wrapAll(target, writes, insertedNodes, null);
  observe(watcher, document, plain({ childList: true, subtree: true }));
  coverFrames(target);
}

/**
 * @template T
 * @param {T} result
 */
function identity(result) {
  return result;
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
