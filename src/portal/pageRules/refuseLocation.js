// @ts-check
// Every location request of every kind, in a window (this one or a frame's), fails at once with
// a permission-denied error (code 1), as a browser answers a page the user has refused. No
// request reaches the system, so the system's location prompt never shows for a page.

/**
 * Replaces the location methods of `target`'s geolocation for good.
 * @param {PageWindow} target
 */
function refuseLocationIn(target) {
  var navigator = target.navigator;
  var geolocation = navigator && navigator.geolocation;
  if (!geolocation) return;
  var ErrorType = target.GeolocationPositionError || /** @type {any} */ (target).PositionError;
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
  /**
   * @param {unknown} success
   * @param {unknown} failure
   */
  function refuse(success, failure) {
    if (typeof success !== 'function') {
      throw new TypeErrorType('The success callback must be a function.');
    }
    if (typeof failure !== 'function') return;
    // A removed frame's timers never fire: its requests are answered there and then. Others
    // are answered on the highest window of the site, with the page's own callback (no function
    // of the frame's), so that a frame removed or replaced meanwhile cannot drop the answer.
    if (isClosed && isClosed(target)) failure(denied());
    else later(highestOfSite(target), bindTo(failure, undefined, denied()), 0);
  }
  var watches = 0;
  /**
   * @param {unknown} success
   * @param {unknown} failure
   */
  function getCurrentPosition(success, failure) {
    refuse(success, failure);
  }
  /**
   * @param {unknown} success
   * @param {unknown} failure
   */
  function watchPosition(success, failure) {
    refuse(success, failure);
    return ++watches;
  }
  function clearWatch() {}
  var holder = getPrototypeOf(geolocation);
  lockProperty(holder, 'getCurrentPosition', {
    enumerable: true,
    writable: false,
    value: getCurrentPosition,
  });
  lockProperty(holder, 'watchPosition', {
    enumerable: true,
    writable: false,
    value: watchPosition,
  });
  lockProperty(holder, 'clearWatch', { enumerable: true, writable: false, value: clearWatch });
}
