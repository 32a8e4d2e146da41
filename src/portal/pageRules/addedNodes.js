// @ts-check
// What a page added to a document or a shadow root, looked at for frames: every frame found gets
// the location rule through its window, and every shadow root found is watched from then on.
// Reading an `<object>`'s or `<embed>`'s own property makes WebKit make its frame there and then,
// which it would otherwise do a task later, with no notice a script could take.

/** Each frame element's own `contentWindow` getter, by the element's name in HTML and XML. */
var contentWindowOf = /** @type {Record<string, (owner: Element) => PageWindow | null>} */ (
  create(null)
);
contentWindowOf.IFRAME = contentWindowOf.iframe = /** @type {any} */ (
  getterOf(HTMLIFrameElement.prototype, 'contentWindow')
);
contentWindowOf.FRAME = contentWindowOf.frame = /** @type {any} */ (
  getterOf(HTMLFrameElement.prototype, 'contentWindow')
);
contentWindowOf.OBJECT = contentWindowOf.object = /** @type {any} */ (
  getterOf(HTMLObjectElement.prototype, 'contentWindow')
);

/**
 * Gives the location rule to the frame of a frame element, made now if WebKit would make it later.
 * An `<embed>` has no way to its window but `window[n]`, which the sweep after this takes.
 * @param {Element} owner
 */
function coverOwner(owner) {
  try {
    // Any own property looked up on a plug-in element makes WebKit make its frame.
    hasOwn(owner, 'contentWindow');
    var contentWindow = contentWindowOf[nodeNameOf(owner)];
    if (contentWindow) coverWindow(contentWindow(owner));
  } catch (notAFrame) {}
}

/**
 * Watches a root the page's script did not attach from now on, as the document is watched.
 * @param {ShadowRoot} root
 * @param {MutationObserver} watcher
 */
function watchRoot(root, watcher) {
  shadowRootsSeen = true;
  if (isIn(watchedRoots, root)) return;
  addTo(watchedRoots, root);
  observe(watcher, root, plain({ childList: true, subtree: true }));
}

/**
 * Covers the frames in an element's shadow root, if it has one: whenever the element is added,
 * since the frames of a root whose host was out of the document are made only as it comes in.
 * @param {Element} element
 * @param {MutationObserver} watcher
 */
function coverShadowOf(element, watcher) {
  var attached = attachedRootOf(element);
  var root = attached || openShadowRootOf(element);
  if (!root) return;
  if (!attached) watchRoot(root, watcher);
  coverInside(inFragment, root, watcher);
}

/**
 * Covers the frames inside a node, and the shadow roots there once the page may have some.
 * @param {{ one: (node: Node, selector: string) => Element | null, all: (node: Node, selector: string) => NodeList }} query
 * @param {Node} node
 * @param {MutationObserver} watcher
 */
function coverInside(query, node, watcher) {
  if (query.one(node, frameSelector) !== null) {
    var owners = query.all(node, frameSelector);
    for (var i = 0; i < listLength(owners); i++) {
      coverOwner(/** @type {Element} */ (listItem(owners, i)));
    }
  }
  if (!shadowRootsSeen) return;
  var elements = query.all(node, '*');
  for (var k = 0; k < listLength(elements); k++) {
    coverShadowOf(/** @type {Element} */ (listItem(elements, k)), watcher);
  }
}
var inElement = { one: elementQuery, all: elementQueryAll };
var inFragment = { one: fragmentQuery, all: fragmentQueryAll };

/**
 * Looks at a node a page added: itself, what it holds, and the shadow roots in it. It runs for
 * every node the page adds, the parser's included, so it asks as little as it can: text and
 * comments (whose names start with #) go at the first question.
 * @param {Node} node
 * @param {MutationObserver} watcher
 */
function coverAddedNode(node, watcher) {
  var name = nodeNameOf(node);
  if (name[0] === '#') return;
  try {
    var element = /** @type {Element} */ (node);
    if (frameNames[name] === true) coverOwner(element);
    coverShadowOf(element, watcher);
    if (firstElementOf(element) !== null) coverInside(inElement, element, watcher);
  } catch (notAnElement) {
    // A document type or a processing instruction holds nothing.
  }
}

/**
 * The tree around the node a call inserted into (its parent's, or its own when it has none), or
 * null when the call was not a node's (a range, a select's options).
 * @param {unknown} into
 * @returns {Node | null}
 */
function treeAround(into) {
  try {
    var node = /** @type {Node} */ (into);
    nodeTypeOf(node);
    return parentOf(node) || node;
  } catch (notANode) {
    return null;
  }
}

/**
 * Looks at a tree nodes or markup went into: an element's, or a shadow root's.
 * @param {Node | null} node
 * @param {MutationObserver} watcher
 */
function coverTree(node, watcher) {
  if (!node) return;
  if (nodeTypeOf(node) === 11) coverInside(inFragment, node, watcher);
  else coverAddedNode(node, watcher);
}

/**
 * Looks at every node the records say was added.
 * @param {MutationRecord[]} records
 * @param {MutationObserver} watcher
 */
function coverAdded(records, watcher) {
  for (var i = 0; i < records.length; i++) {
    var added = recordAdded(records[i]);
    for (var k = 0; k < listLength(added); k++) coverAddedNode(listItem(added, k), watcher);
  }
}
