// @ts-check
// The top document's viewport, as WebKit reads it, always says user-scalable=no, so no pinch or
// double tap zooms the page. WebKit's viewport is the content of the last viewport tag it
// processed (a tag is processed when it enters the document and whenever its name or content is
// set; removing, renaming or moving it undoes nothing), read in the null namespace. So every
// viewport tag the page sets, now or later, gets user-scalable=no appended unless WebKit would
// already read it there, and when the page's changes left WebKit with a zoomable viewport that no
// tag of the document holds any more, the last tag's content is processed once more. A page
// without a tag gets the script's own, at the device's width, which goes as soon as the page adds
// one, so the page's queries find its own.

function refuseZoom() {
  if (ownWindow.top !== ownWindow) return;
  var document = ownWindow.document;
  var locked = 'user-scalable=no';
  var setAttributeNS = uncurry(Element.prototype.setAttributeNS);
  var remove = uncurry(Element.prototype.remove);
  var appendChild = uncurry(Node.prototype.appendChild);
  var createElement = uncurry(Document.prototype.createElement);
  var querySelectorAll = uncurry(Document.prototype.querySelectorAll);
  var documentElement = /** @type {(document: Document) => Element | null} */ (
    getterOf(Document.prototype, 'documentElement')
  );
  var head = /** @type {(document: Document) => HTMLHeadElement | null} */ (
    getterOf(Document.prototype, 'head')
  );
  var isConnected = /** @type {(node: Node) => boolean} */ (
    getterOf(Node.prototype, 'isConnected')
  );
  /** @param {Element} meta */
  function contentOf(meta) {
    return getAttributeNS(meta, null, 'content') || '';
  }
  /**
   * Appends user-scalable=no unless WebKit already reads it there; answers whether it did.
   * @param {Element} meta
   */
  function lock(meta) {
    var content = contentOf(meta);
    if (userScalable(content) === 'no') return false;
    setAttributeNS(meta, null, 'content', content === '' ? locked : content + ', ' + locked);
    return true;
  }
  /**
   * A tag with the same content put in and taken out at once: WebKit processes it, and taking it
   * out undoes nothing, so its content becomes the viewport.
   * @param {string} content
   * @param {Element} root
   */
  function process(content, root) {
    var copy = createElement(document, 'meta');
    setAttributeNS(copy, null, 'name', 'viewport');
    setAttributeNS(copy, null, 'content', content);
    appendChild(head(document) || root, copy);
    remove(copy);
  }
  /** @type {Element | null} */
  var own = null;
  /** @returns {Element} */
  function ownTag() {
    var tag = createElement(document, 'meta');
    setAttributeNS(tag, null, 'name', 'viewport');
    setAttributeNS(tag, null, 'content', 'width=device-width, ' + locked);
    return tag;
  }
  /** @param {MutationRecord[]} records */
  function lockAll(records) {
    var root = documentElement(document);
    if (!root) return;
    var metas = querySelectorAll(document, 'meta[name="viewport" i]');
    /** @type {Element | null} */
    var last = null;
    // A tag locked now is the last one WebKit processed.
    var lockedOne = false;
    for (var i = 0; i < listLength(metas); i++) {
      var meta = /** @type {Element} */ (listItem(metas, i));
      if (meta === own) continue;
      last = meta;
      lockedOne = lock(meta) || lockedOne;
    }
    if (last) {
      if (own && isConnected(own)) remove(own);
    } else {
      last = own || (own = ownTag());
      if (!isConnected(last)) appendChild(head(document) || root, last);
      lockedOne = lock(last) || lockedOne;
    }
    if (!lockedOne && tookZoomableViewport(records)) {
      process(contentOf(/** @type {Element} */ (last)), root);
    }
    // What the rules changed just now needs no second look.
    takeRecords(watcher);
  }
  var watcher = new MutationObserverType(lockAll);
  lockAll([]);
  observe(
    watcher,
    document,
    plain({
      childList: true,
      subtree: true,
      attributes: true,
      attributeOldValue: true,
      attributeFilter: ['name', 'content'],
    })
  );
}

refuseZoom();
