// The page-rules cases both engines run: Chromium in pageRules.e2e.ts, WebKitGTK (iOS's engine)
// in pageRules.webkit.e2e.ts, on the fixture pages in pages/rules/.
import { userScalable } from './webkitViewport';

/**
 * Each way a page can make or reach a frame and ask for the location there
 * (pages/rules/frames.html), and what the engine does without the rules: asks for permission, or,
 * for a removed frame, never answers at all.
 */
export const frameCases: { name: string; withoutRules: 'asks' | 'no answer' }[] = [
  'the page itself',
  "another site's frame, loaded",
  'parsed frame',
  'script-made blank',
  'refused src',
  'window[n]',
  'pending same-origin src',
  'pending cross-origin src',
  'srcdoc at once',
  'srcdoc later',
  'markup (insertAdjacentHTML)',
  'a fragment',
  "window.open of a frame's name",
  'document.write',
  'written into a frame',
  'nested frames',
  "a fresh frame's Geolocation.prototype",
].map((name) => ({ name, withoutRules: 'asks' as const }));
frameCases.push({ name: "a removed frame's methods", withoutRules: 'no answer' });

/** How the page's location requests were answered, as frames.html reports them. */
export interface LocationAnswer {
  where: string;
  api: string;
  outcome: 'position' | 'error' | 'none' | 'threw';
  code?: number;
  message?: string;
}

/** A fixture asked for with `?slow` is answered after this long: its frame's navigation stays pending. */
export const slowAnswer = 1000;

export const framesPage = (origin: string, name: string, other: string, refused?: string) =>
  `${origin}/rules/frames.html?case=${encodeURIComponent(name)}&other=${encodeURIComponent(other)}` +
  (refused === undefined ? '' : `&refused=${encodeURIComponent(refused)}`);

/**
 * Viewport contents that end in `user-scalable=no` to the eye, but that WebKit's parser reads
 * without it: it splits only on space, tab, CR, LF, `=` and `,`.
 */
export const disguisedContents: [string, string][] = [
  ['semicolons', 'width=device-width;initial-scale=1;user-scalable=no'],
  ['a no-break space', 'width=device-width,\u00a0user-scalable=no'],
  ['a form feed', 'width=device-width,\fuser-scalable=no'],
  ['an ideographic space', 'width=device-width,\u3000user-scalable=no'],
  ['a byte-order mark', 'width=device-width,\ufeffuser-scalable=no'],
  ['a line separator', 'width=device-width,\u2028user-scalable=no'],
  ['a value left empty', 'width=device-width, initial-scale= user-scalable=no'],
];

/** Each way a page tries to turn zoom back on once loaded (pages/rules/viewport.html). */
export const viewportCases: { name: string; query: string }[] = [
  ...disguisedContents.map(([what, content]) => ({
    name: `contents with ${what}`,
    query: `case=contents&content=${encodeURIComponent(content)}`,
  })),
  ...[
    'RegExp.prototype.test replaced',
    "the tag's own getAttribute and setAttribute replaced",
    'more tags, now and later',
    'every tag removed',
  ].map((name) => ({ name, query: `case=${encodeURIComponent(name)}` })),
];

/** What the page's viewport tags say once it has changed them, and which tag it found first. */
export interface ViewportReport {
  contents: string[];
  firstTag: string;
}

/** Whether WebKit reads every one of the page's viewport tags as user-scalable=no (none: it zooms). */
export const zoomLocked = (contents: string[]) =>
  contents.length > 0 && contents.every((content) => userScalable(content)?.toLowerCase() === 'no');

/** Read in the page: every viewport tag WebKit would process (in the document, not a shadow tree). */
export const readViewport = `
  await window.viewportChanged;
  const contents = [...document.querySelectorAll('meta')]
    .filter((meta) => meta.name.toLowerCase() === 'viewport')
    .map((meta) => meta.content);
  return { contents, firstTag: window.firstTag };
`;
