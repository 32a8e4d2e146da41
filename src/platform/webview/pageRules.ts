/**
 * iOS's web view has no switch for geolocation or for zoom (react-native-webview's
 * `geolocationEnabled`, `setBuiltInZoomControls` and `setDisplayZoomControls` reach Android only),
 * so a script run at the start of every document, in every frame, before any of the page's own
 * scripts, stands in for them. It is plain text: Hermes keeps no function source to send.
 */

/**
 * Every location request of every kind fails at once with a permission-denied error (code 1),
 * as a browser answers a page the user has refused. No request reaches the system, so the
 * system's location prompt never shows for a page.
 */
const refuseGeolocation = `(function () {
  var geolocation = window.navigator && window.navigator.geolocation;
  if (!geolocation) return;
  var later = window.setTimeout.bind(window);
  var ErrorType = window.GeolocationPositionError || window.PositionError;
  function denied() {
    var error = Object.create(ErrorType ? ErrorType.prototype : Object.prototype);
    Object.defineProperties(error, {
      code: { value: 1, enumerable: true },
      message: { value: 'User denied Geolocation', enumerable: true },
      PERMISSION_DENIED: { value: 1 },
      POSITION_UNAVAILABLE: { value: 2 },
      TIMEOUT: { value: 3 }
    });
    return error;
  }
  function refuse(success, failure) {
    if (typeof success !== 'function') throw new TypeError('The success callback must be a function.');
    if (typeof failure === 'function') later(function () { failure(denied()); }, 0);
  }
  var watches = 0;
  var methods = {
    getCurrentPosition: function getCurrentPosition(success, failure) { refuse(success, failure); },
    watchPosition: function watchPosition(success, failure) { refuse(success, failure); return ++watches; },
    clearWatch: function clearWatch() {}
  };
  var holder = Object.getPrototypeOf(geolocation);
  Object.keys(methods).forEach(function (name) {
    Object.defineProperty(holder, name, { value: methods[name], enumerable: true, writable: false, configurable: false });
  });
})();`;

/**
 * The top document always has a viewport that says user-scalable=no, last, so no pinch or double
 * tap zooms the page: any viewport the page sets, now or later, gets it appended, and a page
 * without one gets one of its own at the device's width.
 */
const refuseZoom = `(function () {
  if (window.top !== window) return;
  var locked = 'user-scalable=no';
  var endsLocked = /(^|[,;\\s])user-scalable\\s*=\\s*no\\s*$/i;
  function lock(meta) {
    var content = meta.getAttribute('content') || '';
    if (endsLocked.test(content)) return;
    meta.setAttribute('content', content.trim() === '' ? locked : content + ', ' + locked);
  }
  function lockAll() {
    var root = document.documentElement;
    if (!root) return;
    var metas = document.querySelectorAll('meta[name="viewport" i]');
    for (var i = 0; i < metas.length; i++) lock(metas[i]);
    if (metas.length > 0) return;
    var meta = document.createElement('meta');
    meta.setAttribute('name', 'viewport');
    meta.setAttribute('content', 'width=device-width, ' + locked);
    (document.head || root).appendChild(meta);
  }
  lockAll();
  new MutationObserver(lockAll).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['name', 'content']
  });
})();`;

export interface PageRules {
  geolocationEnabled: boolean;
  withZoom: boolean;
}

/** The script that holds the page to these rules, or null when it has nothing to hold. */
export function pageRulesScript({ geolocationEnabled, withZoom }: PageRules): string | null {
  const parts = [!geolocationEnabled && refuseGeolocation, !withZoom && refuseZoom].filter(
    (part): part is string => typeof part === 'string',
  );
  return parts.length === 0 ? null : `${parts.join('\n')}\ntrue;`;
}
