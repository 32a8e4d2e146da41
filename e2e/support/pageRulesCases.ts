// The page-rules cases both engines run: Chromium in pageRules.e2e.ts, WebKitGTK (iOS's engine)
// in pageRules.webkit.e2e.ts, on the fixture pages in pages/rules/.
import { userScalable } from './webkitViewport';

/**
 * A way a page can make or reach a frame and ask for the location there, and what the engine
 * does without the rules: asks for permission, or, for a removed frame, never answers at all.
 * `open` says why no page script can close the route on iOS: the case still reaches WebKit's
 * permission request with the rules, and its test says so.
 */
export interface FrameCase {
  name: string;
  withoutRules: 'asks' | 'no answer';
  /** The fixture page, when not frames.html (which picks the case by name). */
  page?: string;
  /** The route runs a `javascript:` address in a frame. */
  javascriptUrl?: boolean;
  open?: string;
}

const asking = (name: string, more: Partial<FrameCase> = {}): FrameCase => ({
  name,
  withoutRules: 'asks',
  ...more,
});
const javascriptUrl = (name: string, more: Partial<FrameCase> = {}) =>
  asking(name, { javascriptUrl: true, ...more });
const insertingCallRunsFirst =
  'the page runs it inside the inserting call, after WebKit made the frame and before the call returns';

/** The frame cases (pages/rules/frames.html and the markup pages). */
export const frameCases: FrameCase[] = [
  ...[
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
    // Other ways to insert a node or markup.
    'document.body = a body',
    'table.tHead =',
    'table.tFoot =',
    'table.caption =',
    'select.add',
    'select.options.add',
    'innerHTML of a node whose toString is markup',
    'outerHTML of a node whose toString is markup',
    'insertAdjacentHTML of a node whose toString is markup',
    'setHTMLUnsafe of a node whose toString is markup',
    'outerHTML with a string',
    'a template clone',
    'createContextualFragment',
    'parseHTMLUnsafe and adoptNode',
    'DOMParser and importNode',
    'XSLT output',
    'named access',
    'a frameset written into a frame',
    'a frame sent to about:blank',
    'document.open of the page',
    // Frames WebKit makes a task or so after the insertion.
    'an <object> of markup, reached a frame later',
    'an <embed> of markup, reached a frame later',
    // Frames in shadow trees, which window[n] leaves out.
    'a frame in a shadow root, reached by contentWindow',
  ].map((name) => asking(name)),
  asking('an <object> in the page’s markup', { page: 'markup-object.html' }),
  asking('select[i] = option', {
    open: 'an indexed setter, which no script can wrap, inserts the option, and WebKit fires no mutation events',
  }),
  asking('a hidden <object> shown later', {
    open: 'WebKit makes the frame at a layout once the object is shown, which no script hears of',
  }),
  ...[
    'a javascript: frame',
    'a javascript: frame in a shadow root',
    'a frame in a closed shadow root, sent to javascript:',
    'a link into a frame in a shadow root, to javascript:',
    'a host put in whole, then a link into its shadow root’s frame',
    'a fragment into a shadow root, then a link into its frame',
    'a shadow root’s innerHTML, then a link into its frame',
    'a declarative open shadow root with a javascript: frame',
  ].map((name) => javascriptUrl(name)),
  javascriptUrl('a declarative open shadow root in the page’s markup', {
    page: 'markup-shadow.html',
  }),
  javascriptUrl('a declarative closed shadow root with a javascript: frame', {
    open: 'the parser attaches the closed root, which no script can see',
  }),
  // Code the inserting call itself runs.
  asking('a script in the same fragment', { open: insertingCallRunsFirst }),
  asking('a custom element in the same fragment', { open: insertingCallRunsFirst }),
  asking('a script in the same document.write', { open: insertingCallRunsFirst }),
  { name: "a removed frame's methods", withoutRules: 'no answer' },
];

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

export const framesPage = (origin: string, frameCase: FrameCase, other: string, refused?: string) =>
  `${origin}/rules/${frameCase.page ?? 'frames.html'}?case=${encodeURIComponent(frameCase.name)}` +
  `&other=${encodeURIComponent(other)}` +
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

/**
 * A way a page tries to turn zoom back on once loaded (pages/rules/viewport.js), on a page with a
 * viewport tag of its own (viewport.html) or without one (viewport-bare.html).
 */
export interface ViewportCase {
  name: string;
  page: 'viewport.html' | 'viewport-bare.html';
  query: string;
}

const onBoth = (name: string): ViewportCase[] =>
  (['viewport.html', 'viewport-bare.html'] as const).map((page) => ({
    name: page === 'viewport.html' ? name : `${name}, on a page without a tag`,
    page,
    query: `case=${encodeURIComponent(name)}`,
  }));

export const viewportCases: ViewportCase[] = [
  ...disguisedContents.map(([what, content]) => ({
    name: `contents with ${what}`,
    page: 'viewport.html' as const,
    query: `case=contents&content=${encodeURIComponent(content)}`,
  })),
  ...[
    'RegExp.prototype.test replaced',
    "the tag's own getAttribute and setAttribute replaced",
    'more tags, now and later',
    'every tag removed',
    'the Attr node',
    'head.textContent',
  ].map((name) => ({
    name,
    page: 'viewport.html' as const,
    query: `case=${encodeURIComponent(name)}`,
  })),
  ...[
    'head.innerHTML',
    'a zoomable tag added, then removed',
    'a zoomable tag added, then renamed',
    'a zoomable tag added, then moved into a shadow root',
    'a namespaced content before the real one',
  ].flatMap(onBoth),
];

/** What the page's viewport is once it has changed it, and which tag it found first. */
export interface ViewportReport {
  /** The content of the last viewport tag WebKit processed (pages/rules/viewport-recorder.js). */
  processed: string | null;
  firstTag?: string;
}

/** Whether WebKit reads the viewport as user-scalable=no (no tag at all: the page zooms). */
export const zoomLocked = (processed: string | null) =>
  processed !== null && userScalable(processed)?.toLowerCase() === 'no';

/** Read in the page, once its change has settled. */
export const readViewport = `
  await window.viewportChanged;
  return { processed: window.processedViewport(), firstTag: window.firstTag };
`;
