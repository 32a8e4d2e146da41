// @ts-check
// Reading and defining properties with the built-ins taken at start, so that nothing the page
// puts on Object.prototype answers for a field that is missing.

/**
 * A descriptor's own field: a page's Object.prototype cannot answer for a missing one.
 * @param {PropertyDescriptor | undefined} found
 * @param {string} name
 * @returns {any}
 */
function field(found, name) {
  return found && hasOwn(found, name) ? /** @type {any} */ (found)[name] : undefined;
}

/**
 * The getter of `name` on `holder` or the nearest prototype that has the property, callable on
 * a target.
 * @param {object} holder
 * @param {string} name
 * @returns {((target: unknown) => any) | undefined}
 */
function getterOf(holder, name) {
  for (var at = holder; at; at = getPrototypeOf(at)) {
    var found = getOwnPropertyDescriptor(at, name);
    if (found) return field(found, 'get') ? getter(field(found, 'get')) : undefined;
  }
  return undefined;
}

/**
 * A getter callable on a target: the nodes' getters run for every node a page adds, so they take
 * the shortest way.
 * @param {Function} get
 * @returns {(target: unknown) => any}
 */
function getter(get) {
  return function (target) {
    return apply(get, target, noArguments);
  };
}

/**
 * An object that inherits nothing, with the own fields of `fields`.
 * @template {object} T
 * @param {T} fields
 * @returns {T}
 */
function plain(fields) {
  var copy = create(null);
  for (var key in fields) if (hasOwn(fields, key)) copy[key] = fields[key];
  return copy;
}

/**
 * Defines a property for good, unless an earlier document of the same window already did.
 * @param {object} holder
 * @param {string} name
 * @param {PropertyDescriptor} fields
 */
function lockProperty(holder, name, fields) {
  var existing = getOwnPropertyDescriptor(holder, name);
  if (existing && !field(existing, 'configurable')) return;
  var locked = plain(fields);
  locked.configurable = false;
  defineProperty(holder, name, locked);
}
