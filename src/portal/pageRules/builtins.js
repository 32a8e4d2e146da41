// @ts-check
// The built-ins every rule uses, taken when the script starts, before any of the page's own
// scripts: the page may replace any of them later (`Function.prototype.call`, `Object.create`,
// `String.prototype.indexOf`...), never the copies held here.

var ownWindow = window;
var apply = Reflect.apply;
/** @type {any[]} */
var noArguments = [];
/**
 * `uncurry(f)(target, a, b, c)` calls `f` on `target` with up to three arguments, through the
 * `Reflect.apply` taken here, without looking up `call` or `apply` again. The argument lists are
 * array literals, which take no setter a page may put on `Array.prototype`.
 * @param {Function} method
 * @returns {(target: unknown, ...args: any[]) => any}
 */
function uncurry(method) {
  return function (target, first, second, third) {
    var count = arguments.length - 1;
    if (count <= 0) return apply(method, target, noArguments);
    if (count === 1) return apply(method, target, [first]);
    return apply(method, target, count === 2 ? [first, second] : [first, second, third]);
  };
}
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
var WeakMapType = WeakMap;
var mapGet = uncurry(WeakMap.prototype.get);
var mapSet = uncurry(WeakMap.prototype.set);
var MutationObserverType = MutationObserver;
var observe = uncurry(MutationObserver.prototype.observe);
var takeRecords = uncurry(MutationObserver.prototype.takeRecords);
