// @ts-check
// WebKit's reading of a viewport tag's content.

/** @param {string} character */
function isSeparator(character) {
  return character !== '' && indexOf(' \t\n\r=,', character) !== -1;
}

/**
 * WebKit's reading of a viewport's content: pairs split on space, tab, CR, LF, = and , only;
 * a key runs to a separator, then up to the next = (not past a ,), then the value. Answers
 * the last user-scalable's value, if any.
 * @param {string} content
 * @returns {string | undefined}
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
