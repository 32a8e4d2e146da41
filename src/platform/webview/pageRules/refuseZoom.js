// @ts-check
// The top document always has a viewport that WebKit reads as user-scalable=no, so no pinch or
// double tap zooms the page: every viewport tag the page sets, now or later, gets it appended
// unless WebKit would already read it there. A page without one gets the script's own, at the
// device's width, which goes as soon as the page adds one, so the page's queries find its own.

function refuseZoom() {
  if (ownWindow.top !== ownWindow) return;
  var document = ownWindow.document;
  var locked = 'user-scalable=no';
  var getAttribute = uncurry(Element.prototype.getAttribute);
  var setAttribute = uncurry(Element.prototype.setAttribute);
  var remove = uncurry(Element.prototype.remove);
  var appendChild = uncurry(Node.prototype.appendChild);
  var createElement = uncurry(Document.prototype.createElement);
  var querySelectorAll = uncurry(Document.prototype.querySelectorAll);
  var listLength = /** @type {(list: NodeList) => number} */ (
    getterOf(NodeList.prototype, 'length')
  );
  var listItem = uncurry(NodeList.prototype.item);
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
  function lock(meta) {
    var content = getAttribute(meta, 'content') || '';
    if (userScalable(content) === 'no') return;
    setAttribute(meta, 'content', content === '' ? locked : content + ', ' + locked);
  }
  /** @type {Element | null} */
  var own = null;
  function lockAll() {
    var root = documentElement(document);
    if (!root) return;
    var metas = querySelectorAll(document, 'meta[name="viewport" i]');
    var pages = 0;
    for (var i = 0; i < listLength(metas); i++) {
      var meta = listItem(metas, i);
      if (meta === own) continue;
      pages++;
      lock(meta);
    }
    if (pages > 0) {
      if (own && isConnected(own)) remove(own);
      return;
    }
    if (!own) {
      own = createElement(document, 'meta');
      setAttribute(own, 'name', 'viewport');
      setAttribute(own, 'content', 'width=device-width, ' + locked);
    }
    if (!isConnected(/** @type {Element} */ (own))) appendChild(head(document) || root, own);
    lock(/** @type {Element} */ (own));
  }
  lockAll();
  observe(
    new MutationObserverType(lockAll),
    document,
    plain({
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['name', 'content'],
    })
  );
}

refuseZoom();
