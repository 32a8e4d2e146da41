/**
 * How WebKit reads a viewport tag's content (WebCore's processFeaturesString in its viewport
 * mode): key and value pairs split on space, tab, CR, LF, `=` and `,` only. A key runs to the next
 * separator; anything up to the next `=` is skipped, but not past a `,`; the value runs from there
 * to the next separator. Keys are matched without regard to ASCII case.
 */
export function viewportPairs(content: string): [string, string][] {
  const isSeparator = (character: string | undefined) =>
    character !== undefined && ' \t\n\r=,'.includes(character);
  const pairs: [string, string][] = [];
  let i = 0;
  while (i < content.length) {
    while (i < content.length && isSeparator(content[i])) i++;
    const keyBegin = i;
    while (i < content.length && !isSeparator(content[i])) i++;
    const key = content.slice(keyBegin, i);
    while (i < content.length && content[i] !== '=' && content[i] !== ',') i++;
    while (i < content.length && isSeparator(content[i]) && content[i] !== ',') i++;
    const valueBegin = i;
    while (i < content.length && !isSeparator(content[i])) i++;
    pairs.push([key, content.slice(valueBegin, i)]);
  }
  return pairs;
}

/** The value WebKit takes for `user-scalable` (the last one given), or undefined when none is. */
export function userScalable(content: string): string | undefined {
  const asciiLower = (text: string) => text.replace(/[A-Z]/g, (letter) => letter.toLowerCase());
  return viewportPairs(content)
    .filter(([key]) => asciiLower(key) === 'user-scalable')
    .map(([, value]) => value)
    .pop();
}
