/**
 * iOS's web view has no switch for geolocation or for zoom (react-native-webview's
 * `geolocationEnabled`, `setBuiltInZoomControls` and `setDisplayZoomControls` reach Android only),
 * so a script run at the start of every document, in every frame, before any of the page's own
 * scripts, stands in for them. It is plain text: Hermes keeps no function source to send.
 *
 * The script calls only what it took when it started: the page runs later and may replace any
 * built-in (`RegExp.prototype.test`, a tag's own `getAttribute`, `Object.defineProperty`...), but
 * never the copies the script holds. Its parts share one closure.
 */

/**
 * The built-ins the rules use, taken before the page runs. `uncurry(f)(target, ...)` calls `f` on
 * `target` without looking up `call` or `apply` again.
 */
const originals = `
  var ownWindow = window;
  var uncurry = Function.prototype.bind.bind(Function.prototype.call);
  var invoke = uncurry(Function.prototype.apply);
  var bindTo = uncurry(Function.prototype.bind);
  var hasOwn = uncurry(Object.prototype.hasOwnProperty);
  var getOwnPropertyDescriptor = Object.getOwnPropertyDescriptor;
  var defineProperty = Object.defineProperty;
  var getPrototypeOf = Object.getPrototypeOf;
  var create = Object.create;
  var TypeErrorType = TypeError;
  var later = uncurry(ownWindow.setTimeout);
  var charAt = uncurry(String.prototype.charAt);
  var indexOf = uncurry(String.prototype.indexOf);
  var slice = uncurry(String.prototype.slice);
  var lowerCase = uncurry(String.prototype.toLowerCase);
  var WeakSetType = WeakSet;
  var isIn = uncurry(WeakSet.prototype.has);
  var addTo = uncurry(WeakSet.prototype.add);
  var MutationObserverType = MutationObserver;
  var observe = uncurry(MutationObserver.prototype.observe);
  /** A descriptor's own field: a page's Object.prototype cannot answer for a missing one. */
  function field(found, name) {
    return found && hasOwn(found, name) ? found[name] : undefined;
  }
  function getterOf(holder, name) {
    for (var at = holder; at; at = getPrototypeOf(at)) {
      var found = getOwnPropertyDescriptor(at, name);
      if (found) return field(found, 'get') ? uncurry(field(found, 'get')) : undefined;
    }
    return undefined;
  }
  /** An object that inherits nothing, with the own fields of \`fields\`. */
  function plain(fields) {
    var copy = create(null);
    for (var key in fields) if (hasOwn(fields, key)) copy[key] = fields[key];
    return copy;
  }
  /** Defines a property for good, unless an earlier document of the same window already did. */
  function lockProperty(holder, name, fields) {
    var existing = getOwnPropertyDescriptor(holder, name);
    if (existing && !field(existing, 'configurable')) return;
    var locked = plain(fields);
    locked.configurable = false;
    defineProperty(holder, name, locked);
  }
  var windowLength = getterOf(ownWindow, 'length');
  var windowParent = getterOf(ownWindow, 'parent');
  var windowDocument = getterOf(ownWindow, 'document');
  var defaultView = getterOf(Document.prototype, 'defaultView');
`;

/**
 * Every location request of every kind, in \`target\` (this window or a frame's), fails at once with
 * a permission-denied error (code 1), as a browser answers a page the user has refused. No request
 * reaches the system, so the system's location prompt never shows for a page.
 */
const refuseLocation = `
  /** The highest window above \`from\` that is of the same site, so within reach. */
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
  function refuseLocationIn(target) {
    var navigator = target.navigator;
    var geolocation = navigator && navigator.geolocation;
    if (!geolocation) return;
    var ErrorType = target.GeolocationPositionError || target.PositionError;
    var errorPrototype = ErrorType ? ErrorType.prototype : target.Object.prototype;
    var isClosed = getterOf(target, 'closed');
    function denied() {
      var error = create(errorPrototype);
      defineProperty(error, 'code', plain({ value: 1, enumerable: true }));
      defineProperty(error, 'message', plain({ value: 'User denied Geolocation', enumerable: true }));
      defineProperty(error, 'PERMISSION_DENIED', plain({ value: 1 }));
      defineProperty(error, 'POSITION_UNAVAILABLE', plain({ value: 2 }));
      defineProperty(error, 'TIMEOUT', plain({ value: 3 }));
      return error;
    }
    function refuse(success, failure) {
      if (typeof success !== 'function') throw new TypeErrorType('The success callback must be a function.');
      if (typeof failure !== 'function') return;
      // A removed frame's timers never fire: its requests are answered there and then. Others
      // are answered on the highest window of the site, with the page's own callback (no function
      // of the frame's), so that a frame removed or replaced meanwhile cannot drop the answer.
      if (isClosed && isClosed(target)) failure(denied());
      else later(highestOfSite(target), bindTo(failure, undefined, denied()), 0);
    }
    var watches = 0;
    var holder = getPrototypeOf(geolocation);
    lockProperty(holder, 'getCurrentPosition', { enumerable: true, writable: false, value: function getCurrentPosition(success, failure) { refuse(success, failure); } });
    lockProperty(holder, 'watchPosition', { enumerable: true, writable: false, value: function watchPosition(success, failure) { refuse(success, failure); return ++watches; } });
    lockProperty(holder, 'clearWatch', { enumerable: true, writable: false, value: function clearWatch() {} });
  }
`;

/**
 * WebKit runs no document-start script in a frame's first, empty document while its first
 * navigation is pending or was refused (a \`data:\` address, a slow page, a \`srcdoc\` not yet
 * loaded), yet the page can reach that document at once. So the rules reach it first: whenever a
 * way to a frame's window is taken (\`contentWindow\`, \`contentDocument\`, \`getSVGDocument\`,
 * \`window.open\` of a frame's name) or a frame may have been added (every method that inserts
 * into a document, and an observer for what the parser adds), every frame the page can reach by
 * index, here and nested, gets the location rule and these same ways in.
 */
const reachFrames = `
  var frameOwners = ['HTMLIFrameElement', 'HTMLFrameElement', 'HTMLObjectElement', 'HTMLEmbedElement'];
  /** The ways a page adds to a document: each is looked at when its arguments may hold a frame. */
  var insertions = [
    ['Node', ['appendChild', 'insertBefore', 'replaceChild']],
    ['Element', ['append', 'prepend', 'before', 'after', 'replaceWith', 'replaceChildren', 'insertAdjacentElement', 'insertAdjacentHTML', 'setHTMLUnsafe', 'innerHTML', 'outerHTML']],
    ['CharacterData', ['before', 'after', 'replaceWith']],
    ['DocumentType', ['before', 'after', 'replaceWith']],
    ['Document', ['append', 'prepend', 'replaceChildren']],
    ['DocumentFragment', ['append', 'prepend', 'replaceChildren']],
    ['ShadowRoot', ['innerHTML', 'setHTMLUnsafe']]
  ];
  /** Ways whose arguments do not tell (markup split across writes, a range): always looked at. */
  var writes = [
    ['Element', ['moveBefore']],
    ['Document', ['write', 'writeln', 'execCommand', 'moveBefore']],
    ['DocumentFragment', ['moveBefore']],
    ['Range', ['insertNode', 'surroundContents']]
  ];
  var frameTags = ['frame', 'object', 'embed'];
  var frameSelector = 'iframe, frame, object, embed';
  /** Frame elements' names, as HTML documents and XML documents give them. */
  var frameNames = plain({ IFRAME: true, FRAME: true, OBJECT: true, EMBED: true, iframe: true, frame: true, object: true, embed: true });
  var nodeTypeOf = getterOf(Node.prototype, 'nodeType');
  var nodeNameOf = getterOf(Node.prototype, 'nodeName');
  var firstElementOf = getterOf(Element.prototype, 'firstElementChild');
  var elementQuery = uncurry(Element.prototype.querySelector);
  var fragmentQuery = uncurry(DocumentFragment.prototype.querySelector);
  function namesFrame(text) {
    var lower = lowerCase(text);
    for (var i = 0; i < frameTags.length; i++) if (indexOf(lower, frameTags[i]) !== -1) return true;
    return false;
  }
  function holdsFrame(node) {
    try {
      var type = nodeTypeOf(node);
      if (type === 1) return frameNames[nodeNameOf(node)] === true || (firstElementOf(node) !== null && elementQuery(node, frameSelector) !== null);
      return type === 11 && fragmentQuery(node, frameSelector) !== null;
    } catch (notANode) {
      // An object that becomes markup (its toString) or anything else: looked at afterwards.
      return true;
    }
  }
  /** Whether a call may add a frame: a frame's tag in its markup, or a frame in a node it inserts. */
  function mayAddFrame(args) {
    for (var i = 0; i < args.length; i++) {
      var arg = args[i];
      if (typeof arg === 'string' ? namesFrame(arg) : arg !== null && typeof arg === 'object' && holdsFrame(arg)) return true;
    }
    return false;
  }
  /** The documents already held: a frame's window keeps its identity across its documents. */
  var held = new WeakSetType();
  function holdFrames(target) {
    var document = windowDocument(target);
    if (isIn(held, document)) return coverFrames(target);
    addTo(held, document);
    refuseLocationIn(target);
    function reached(result) { coverWindow(result); return result; }
    function reachedDocument(result) { if (result) coverWindow(defaultView(result)); return result; }
    function inserted(result) { coverFromTop(target); return result; }
    for (var i = 0; i < frameOwners.length; i++) {
      var owner = target[frameOwners[i]] && target[frameOwners[i]].prototype;
      wrapGetter(owner, 'contentWindow', reached);
      wrapGetter(owner, 'contentDocument', reachedDocument);
      wrapMethod(owner, 'getSVGDocument', reachedDocument, null);
    }
    wrapMethod(target, 'open', reached, null);
    wrapAll(target, insertions, inserted, mayAddFrame);
    wrapAll(target, writes, inserted, null);
    observe(new MutationObserverType(function () { coverFromTop(target); }), document, plain({ childList: true, subtree: true }));
    coverFrames(target);
  }
  function wrapAll(target, table, after, worthIt) {
    for (var i = 0; i < table.length; i++) {
      var type = target[table[i][0]];
      var names = table[i][1];
      for (var k = 0; k < names.length; k++) {
        wrapMethod(type && type.prototype, names[k], after, worthIt);
        wrapSetter(type && type.prototype, names[k], after, worthIt);
      }
    }
  }
  /** Calls \`after\` with the method's result, when \`worthIt\` (if given) says its arguments may matter. */
  function wrapMethod(holder, name, after, worthIt) {
    var found = holder && getOwnPropertyDescriptor(holder, name);
    var original = field(found, 'value');
    if (typeof original !== 'function' || !field(found, 'configurable')) return;
    lockProperty(holder, name, { enumerable: field(found, 'enumerable'), writable: false, value: function () {
      var matters = !worthIt || worthIt(arguments);
      var result = invoke(original, this, arguments);
      return matters ? after(result) : result;
    } });
  }
  function wrapGetter(holder, name, after) {
    var found = holder && getOwnPropertyDescriptor(holder, name);
    var get = field(found, 'get');
    if (!get || !field(found, 'configurable')) return;
    lockProperty(holder, name, { enumerable: field(found, 'enumerable'), get: function () { return after(invoke(get, this, arguments)); } });
  }
  function wrapSetter(holder, name, after, worthIt) {
    var found = holder && getOwnPropertyDescriptor(holder, name);
    var set = field(found, 'set');
    if (!set || !field(found, 'configurable')) return;
    lockProperty(holder, name, { enumerable: field(found, 'enumerable'), get: field(found, 'get'), set: function () {
      var matters = !worthIt || worthIt(arguments);
      invoke(set, this, arguments);
      if (matters) after();
    } });
  }
  /** A window the page reached: held to the rules, unless it is another site's (out of reach). */
  function coverWindow(reachedWindow) {
    if (!reachedWindow) return;
    try {
      holdFrames(reachedWindow);
    } catch (otherSite) {}
  }
  function coverFrames(parent) {
    var count = windowLength(parent);
    for (var i = 0; i < count; i++) coverWindow(parent[i]);
  }
  /** A frame may have been added anywhere in the site's windows. */
  function coverFromTop(from) {
    coverFrames(highestOfSite(from));
  }
  holdFrames(ownWindow);
`;

/**
 * The top document always has a viewport that WebKit reads as user-scalable=no, so no pinch or
 * double tap zooms the page: every viewport tag the page sets, now or later, gets it appended
 * unless WebKit would already read it there. A page without one gets the script's own, at the
 * device's width, which goes as soon as the page adds one, so the page's queries find its own.
 */
const refuseZoom = `
  (function () {
    if (ownWindow.top !== ownWindow) return;
    var document = ownWindow.document;
    var locked = 'user-scalable=no';
    var getAttribute = uncurry(Element.prototype.getAttribute);
    var setAttribute = uncurry(Element.prototype.setAttribute);
    var remove = uncurry(Element.prototype.remove);
    var appendChild = uncurry(Node.prototype.appendChild);
    var createElement = uncurry(Document.prototype.createElement);
    var querySelectorAll = uncurry(Document.prototype.querySelectorAll);
    var listLength = getterOf(NodeList.prototype, 'length');
    var listItem = uncurry(NodeList.prototype.item);
    var documentElement = getterOf(Document.prototype, 'documentElement');
    var head = getterOf(Document.prototype, 'head');
    var isConnected = getterOf(Node.prototype, 'isConnected');
    function isSeparator(character) { return character !== '' && indexOf(' \\t\\n\\r=,', character) !== -1; }
    /**
     * WebKit's reading of a viewport's content: pairs split on space, tab, CR, LF, = and , only;
     * a key runs to a separator, then up to the next = (not past a ,), then the value. Answers
     * the last user-scalable's value, if any.
     */
    function userScalable(content) {
      var value;
      var i = 0;
      var length = content.length;
      while (i < length) {
        while (i < length && isSeparator(charAt(content, i))) i++;
        var keyStart = i;
        while (i < length && !isSeparator(charAt(content, i))) i++;
        var key = slice(content, keyStart, i);
        while (i < length && charAt(content, i) !== '=' && charAt(content, i) !== ',') i++;
        while (i < length && isSeparator(charAt(content, i)) && charAt(content, i) !== ',') i++;
        var valueStart = i;
        while (i < length && !isSeparator(charAt(content, i))) i++;
        if (lowerCase(key) === 'user-scalable') value = lowerCase(slice(content, valueStart, i));
      }
      return value;
    }
    function lock(meta) {
      var content = getAttribute(meta, 'content') || '';
      if (userScalable(content) === 'no') return;
      setAttribute(meta, 'content', content === '' ? locked : content + ', ' + locked);
    }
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
      if (!isConnected(own)) appendChild(head(document) || root, own);
      lock(own);
    }
    lockAll();
    observe(new MutationObserverType(lockAll), document, plain({
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['name', 'content']
    }));
  })();
`;

export interface PageRules {
  geolocationEnabled: boolean;
  withZoom: boolean;
}

/** The script that holds the page to these rules, or null when it has nothing to hold. */
export function pageRulesScript({ geolocationEnabled, withZoom }: PageRules): string | null {
  const rules = [
    !geolocationEnabled && refuseLocation + reachFrames,
    !withZoom && refuseZoom,
  ].filter((part): part is string => typeof part === 'string');
  return rules.length === 0 ? null : `(function () {${originals}${rules.join('')}})();\ntrue;`;
}
