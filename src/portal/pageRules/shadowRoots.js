// @ts-check
// WebKit leaves the frames in shadow trees out of `window.length` and `window[n]`, yet a
// `javascript:` address runs in such a frame's first, empty document (a task after it is set, or
// at once for a link aimed at the frame), and never asks the app's navigation rule. So the rules
// cover the frames of every shadow root they can see whenever nodes come into it or its host comes
// into a document: every root a page's script attaches (a closed one too: `attachShadow` hands it
// over), into which the page can put nodes only through the methods the rules wrap, and every open
// root on a node added to a document, which the parser may still be filling (a declarative root)
// and which is watched as the document is.

var openShadowRootOf = /** @type {(element: Element) => ShadowRoot | null} */ (
  getterOf(Element.prototype, 'shadowRoot')
);
/** The roots a page's script attached, by their host: closed ones are found nowhere else. */
var attachedRoots = new WeakMapType();
/** The roots, not a script's, already watched. */
var watchedRoots = new WeakSetType();
/**
 * Whether the page may have shadow roots yet: until it has, the nodes it adds are not searched
 * for them.
 */
var shadowRootsSeen = false;

/**
 * The root a page's script attached to `element`, if any.
 * @param {Element} element
 * @returns {ShadowRoot | undefined}
 */
function attachedRootOf(element) {
  return shadowRootsSeen ? mapGet(attachedRoots, element) : undefined;
}

/**
 * Notes a root a page's script attached.
 * @param {ShadowRoot} root
 * @param {Element} host
 */
function rememberRoot(root, host) {
  shadowRootsSeen = true;
  if (root && host) mapSet(attachedRoots, host, root);
}
