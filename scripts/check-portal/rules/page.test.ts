/*
 * Runs the rules about the loaded page against made-up recordings and checks their verdicts, and
 * for some their wording. Viewport cases supply HTML, which viewportTags and the zoom rule read.
 * The other cases supply links or events through two small helpers and leave the rest of the
 * recording to the fixture. The last test gives five of the rules a failed load and expects no
 * finding at all.
 */
import type { PageEvent, PageReading } from '../recording';
import { recordingOf } from '../recordingFixture';
import { camera, exports, newWindows, systemLinks, viewportTags, zoom } from './page';

describe('viewport tags in the served page', () => {
  it('are read as browsers read their attributes', () => {
    // Mixes upper case, single quotes, no quotes, a different attribute order and a self-closing
    // tag, so each of the three quoting forms in the attribute pattern is used. The description
    // tag must be left out.
    const html =
      '<head><META NAME="Viewport" CONTENT="width=device-width"><meta name=viewport content=\'maximum-scale=3\'>' +
      '<meta name="description" content="not this"><meta content="initial-scale=1" name="viewport" /></head>';
    expect(viewportTags(html)).toEqual([
      'width=device-width',
      'maximum-scale=3',
      'initial-scale=1',
    ]);
  });

  it.each([
    ['', 'warning', /no viewport tag/],
    [
      '<meta name="viewport" content="width=device-width, initial-scale=1">',
      'fine',
      /zoom stays off/,
    ],
    [
      '<meta name="viewport" content="width=device-width, user-scalable=no">',
      'fine',
      /zoom stays off/,
    ],
    [
      '<meta name="viewport" content="width=device-width, user-scalable=yes">',
      'warning',
      /user-scalable=yes/,
    ],
    [
      '<meta name="viewport" content="width = device-width; maximum-scale = 4">',
      'warning',
      /maximum-scale=4/,
    ],
    ['<meta name="viewport" content="width=1024">', 'warning', /a fixed width \(width=1024\)/],
    // The last tag is the one that counts.
    [
      '<meta name="viewport" content="width=1024"><meta name="viewport" content="width=device-width">',
      'fine',
      /zoom stays off/,
    ],
  ])('%s: %s', (html, verdict, says) => {
    // The expected text matters as much as the verdict: several cases are warnings for different
    // reasons, and only the pattern shows which branch answered.
    expect(zoom.judge(recordingOf({ html }))).toMatchObject({
      verdict,
      says: expect.stringMatching(says),
    });
  });
});

/**
 * Builds a loaded page without forms; a test names only the links or events it is about.
 */
const withPage = (links: PageReading['links'], events: PageEvent[] = []) =>
  recordingOf({ page: { links, forms: [] }, events });
/**
 * An empty target stands for a link without one, which stays in the view.
 */
const link = (href: string, target = '', download = false) => ({ href, target, download });

describe('what the page asks of the view', () => {
  // `partner` and `_BLANK` show that any target outside the four that keep the view counts as a
  // new window, in any case of letters. The same target on the portal's own origin is fine.
  it.each([
    ['no link opens a window', [link('https://partner.example/')], 'fine'],
    ['a new window on the portal', [link('https://portal.example.org/help', '_blank')], 'fine'],
    ['a named window is a new one too', [link('https://partner.example/', 'partner')], 'warning'],
    ['a new window on another site', [link('https://partner.example/', '_BLANK')], 'warning'],
    ['_top stays in the view', [link('https://partner.example/', '_top')], 'fine'],
  ])('%s', (_case, links, verdict) => {
    expect(newWindows.judge(withPage(links))?.verdict).toBe(verdict);
  });

  it('fails a window a script opened by itself while the page loaded', () => {
    // The link list is empty, so the failure can come only from the recorded event.
    const opened = withPage(
      [],
      [{ kind: 'window-open', url: 'https://idp.example/', origin: 'https://portal.example.org' }],
    );
    expect(newWindows.judge(opened)?.verdict).toBe('fails');
  });

  // The second data: address has no comma and so no data part, which makes it unreadable and a
  // failure; the first can be read and only warns. An https download is not this rule's concern.
  it.each([
    [[link('blob:https://portal.example.org/1', '', true)], 'fails'],
    [[link('data:text/csv,a', '', true)], 'warning'],
    [[link('data:text/csv;base64', '', true)], 'fails'],
    [[link('https://portal.example.org/a.csv', '', true)], 'fine'],
  ])('exports: %j is %s', (links, verdict) => {
    expect(exports.judge(withPage(links))?.verdict).toBe(verdict);
  });

  // A javascript: link gives neither a failure nor a scheme to list, so the answer is the plain
  // "none".
  it.each([
    [
      [link('tel:+15550100'), link('mailto:help@example.org')],
      'fine',
      /tel:, mailto: links go to the system/,
    ],
    [[link('javascript:void(0)')], 'fine', /none/],
    [[link('file:///etc/hosts')], 'fails', /file:\/\/\/etc\/hosts/],
  ])('system links: %j', (links, verdict, says) => {
    expect(systemLinks.judge(withPage(links))).toMatchObject({
      verdict,
      says: expect.stringMatching(says),
    });
  });

  it("tells the camera on the portal's origin from another origin's", () => {
    // The recorded origin is the one thing that differs between the two cases.
    const asked = (origin: string) => withPage([], [{ kind: 'camera', origin }]);
    expect(camera.judge(asked('https://portal.example.org'))?.verdict).toBe('fine');
    expect(camera.judge(asked('https://widget.example'))?.verdict).toBe('warning');
  });

  it('judges nothing of a page that did not load', () => {
    // Page and html are null as well, as for a load that got nowhere. Null means no finding, which
    // is different from a fine one.
    const failed = recordingOf({ failure: 'net::ERR_CONNECTION_REFUSED', page: null, html: null });
    expect(
      [zoom, newWindows, exports, systemLinks, camera].map((rule) => rule.judge(failed)),
    ).toEqual([null, null, null, null, null]);
  });
});
