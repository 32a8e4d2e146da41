// @ts-check
// The built-ins every rule uses, taken when the script starts, before any of the page's own
// scripts: the page may replace any of them later (`Function.prototype.call`, `Object.create`,
// `String.prototype.indexOf`...), never the copies held here.

var ownWindow = window;
/**
 * `uncurry(f)(target, ...args)` calls `f` on `target` without looking up `call` or `apply` again.
 * @type {(method: Function) => (target: unknown, ...args: any[]) => any}
 */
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
