/**
 * @jest-environment node
 */
import { disguisedContents } from './pageRulesCases';
import { userScalable, viewportPairs } from './webkitViewport';

// Pins down the parser in `webkitViewport.ts` with literal contents, then checks that none of the
// page-rules cases' disguised contents reads as `user-scalable=no`.
describe("WebKit's reading of a viewport tag", () => {
  it.each([
    [
      'width=device-width, initial-scale=1',
      [
        ['width', 'device-width'],
        ['initial-scale', '1'],
      ],
    ],
    // Trailing separators make an empty pair, as in WebKit, which ignores it.
    [
      ' width = device-width ,user-scalable=no ',
      [
        ['width', 'device-width'],
        ['user-scalable', 'no'],
        ['', ''],
      ],
    ],
    ['a b=c', [['a', 'c']]],
    [
      'initial-scale=,user-scalable=no',
      [
        ['initial-scale', ''],
        ['user-scalable', 'no'],
      ],
    ],
    ['x\ty\nz=1', [['x', '1']]],
  ])('%j reads as %j', (content, pairs) => {
    expect(viewportPairs(content)).toEqual(pairs);
  });

  // The last pair wins, and the value keeps its case: `No` stays `No`, so callers lower it
  // themselves.
  it.each([
    ['user-scalable=no', 'no'],
    ['USER-SCALABLE=No', 'No'],
    ['user-scalable=no, user-scalable=yes', 'yes'],
    ['width=device-width', undefined],
    ['width=device-width,, user-scalable=no', 'no'],
  ])('%j says user-scalable %j', (content, value) => {
    expect(userScalable(content)).toBe(value);
  });

  // With semicolons, for example, the last pair's key is `1;user-scalable`, so `userScalable`
  // finds no match and answers undefined, which passes here too.
  it.each(disguisedContents)('contents with %s do not say user-scalable=no', (_what, content) => {
    expect(userScalable(content)?.toLowerCase()).not.toBe('no');
  });
});
