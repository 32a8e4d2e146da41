// @ts-check
// Wraps a prototype's methods, getters and setters for good, so that the rules see what they do.

/**
 * @typedef {(args: IArguments) => boolean} Worth Whether a call's arguments may matter.
 * @typedef {(result: any, target: any, args: IArguments) => any} After What follows a call: its
 *   result, the object it was called on and its arguments.
 */

/**
 * Wraps the methods and setters a table names, on `target`'s own prototypes.
 * @param {any} target a window
 * @param {[string, string[]][]} table
 * @param {After} after
 * @param {Worth | null} worthIt
 */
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

/**
 * Calls `after` once the method has run, when `worthIt` (if given) says its arguments may matter.
 * @param {object | undefined} holder
 * @param {string} name
 * @param {After} after
 * @param {Worth | null} worthIt
 */
function wrapMethod(holder, name, after, worthIt) {
  var found = holder && getOwnPropertyDescriptor(holder, name);
  var original = field(found, 'value');
  if (!holder || typeof original !== 'function' || !field(found, 'configurable')) return;
  lockProperty(holder, name, {
    enumerable: field(found, 'enumerable'),
    writable: false,
    value: function () {
      var matters = !worthIt || worthIt(arguments);
      var result = apply(original, this, arguments);
      return matters ? after(result, this, arguments) : result;
    },
  });
}

/**
 * Calls `after` with what the getter answers.
 * @param {object | undefined} holder
 * @param {string} name
 * @param {(result: any) => any} after
 */
function wrapGetter(holder, name, after) {
  var found = holder && getOwnPropertyDescriptor(holder, name);
  var get = field(found, 'get');
  if (!holder || !get || !field(found, 'configurable')) return;
  lockProperty(holder, name, {
    enumerable: field(found, 'enumerable'),
    get: function () {
      return after(apply(get, this, arguments));
    },
  });
}

/**
 * Calls `after` once the setter has run, when `worthIt` (if given) says the value may matter.
 * @param {object | undefined} holder
 * @param {string} name
 * @param {After} after
 * @param {Worth | null} worthIt
 */
function wrapSetter(holder, name, after, worthIt) {
  var found = holder && getOwnPropertyDescriptor(holder, name);
  var set = field(found, 'set');
  if (!holder || !set || !field(found, 'configurable')) return;
  lockProperty(holder, name, {
    enumerable: field(found, 'enumerable'),
    get: field(found, 'get'),
    set: function () {
      var matters = !worthIt || worthIt(arguments);
      apply(set, this, arguments);
      if (matters) after(undefined, this, arguments);
    },
  });
}
