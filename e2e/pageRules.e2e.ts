import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { pageRulesScript } from '../src/portal/pageRules';
import { otherOrigin, portalOrigin } from './fixtures';
import {
  frameCases,
  framesPage,
  readViewport,
  slowAnswer,
  viewportCases,
  zoomLocked,
  type LocationAnswer,
  type ViewportReport,
} from './support/pageRulesCases';

// The script iOS's web view runs at the start of every document in every frame (a WKUserScript
// for all frames at document start), tried in Chromium, whose init scripts run at the same
// moment: after the document is created and before any of its scripts.
const rules = pageRulesScript({ geolocationEnabled: false, withZoom: false }) ?? '';
const rulesFolder = path.join(__dirname, 'pages', 'rules');
const never = `${portalOrigin}/rules/empty.html?never`;
// For the viewport cases, the page's changes are recorded from its start, before the rules.
const recorder = readFileSync(path.join(rulesFolder, 'viewport-recorder.js'), 'utf8');

test.use({
  // A phone: the viewport meta counts and the page can be pinched.
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  // The browser would hand out a position: only the script stands in the way.
  geolocation: { latitude: 51.5, longitude: -0.12 },
  permissions: ['geolocation'],
});

test.beforeEach(async ({ context }) => {
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    const file = path.basename(url.pathname);
    const known = [portalOrigin, otherOrigin].includes(url.origin);
    if (known && url.pathname === `/rules/${file}`) {
      // A page asked for `?slow` keeps its frame's navigation pending for a while, and one asked
      // for `?never` for good, as the app's refusal of a `data:` frame leaves it in WebKit.
      if (url.searchParams.has('never')) return;
      if (url.searchParams.has('slow'))
        await new Promise((resolve) => setTimeout(resolve, slowAnswer));
      return route.fulfill({ path: path.join(rulesFolder, file) });
    }
    return route.abort('blockedbyclient');
  });
});

/** Opens a fixture by its file name or its whole address. */
async function open(page: Page, fixture: string, withRules: boolean, before?: string) {
  if (before !== undefined) await page.context().addInitScript({ content: before });
  if (withRules) await page.context().addInitScript({ content: rules });
  // A page whose frame never loads never fires its load event.
  if (fixture.startsWith('https:')) await page.goto(fixture, { waitUntil: 'domcontentloaded' });
  else await page.goto(`${portalOrigin}/rules/${fixture}`);
}

const locationAnswers = () =>
  (window as unknown as { locationAnswers: Promise<LocationAnswer[]> }).locationAnswers;

interface Answer {
  api: string;
  outcome: 'position' | 'error';
  code?: number;
  denied?: boolean;
}
const answersIn = (target: Page | ReturnType<Page['frame']>) =>
  target!.evaluate(
    () => (window as unknown as { locationAnswers: Promise<Answer[]> }).locationAnswers,
  );

test.describe('location requests', () => {
  const position = (api: string): Answer => ({ api, outcome: 'position' });
  const refusal = (api: string): Answer => ({ api, outcome: 'error', code: 1, denied: true });
  for (const [withRules, answer, outcome] of [
    [false, position, 'get a position without the rules'],
    [true, refusal, 'are refused as denied (code 1) with them'],
  ] as const) {
    test(`every request of the page and of a frame from another site ${outcome}`, async ({
      page,
    }) => {
      await open(page, 'location.html', withRules);
      const answers = [answer('getCurrentPosition'), answer('watchPosition')];
      expect(await answersIn(page)).toEqual(answers);
      await expect.poll(() => page.frames().length).toBe(2);
      expect(await answersIn(page.frame({ url: /^https:\/\/ads\.example\.net\// }))).toEqual(
        answers,
      );
    });
  }

  test('a page cannot put the real methods back', async ({ page }) => {
    await open(page, 'location.html', true);
    const answer = await page.evaluate(
      () =>
        new Promise<number | string>((resolve) => {
          const holder = Object.getPrototypeOf(navigator.geolocation) as Geolocation;
          try {
            delete (holder as Partial<Geolocation>).getCurrentPosition;
          } catch {
            // Strict or not, the method stays.
          }
          navigator.geolocation.getCurrentPosition(
            () => resolve('position'),
            (error) => resolve(error.code),
          );
        }),
    );
    expect(answer).toBe(1);
  });
});

test.describe('location requests from every kind of frame', () => {
  const refusals = [
    { outcome: 'error', code: 1 },
    { outcome: 'error', code: 1 },
  ];
  for (const frameCase of frameCases) {
    const { name, withoutRules } = frameCase;
    const url = framesPage(portalOrigin, frameCase, otherOrigin, never);
    test(`${name}: ${withoutRules === 'asks' ? 'is not refused' : 'gets no answer'} without the rules`, async ({
      page,
    }) => {
      await open(page, url, false);
      const answers = (await page.evaluate(locationAnswers)).map(({ outcome, code }) => ({
        outcome,
        code,
      }));
      // Chromium gives the position, or no answer where the frame's own document replaced the
      // one asked in; never the rules' refusal.
      if (withoutRules === 'asks') expect(answers).not.toEqual(refusals);
      else expect(answers.map(({ outcome }) => outcome)).toEqual(['none', 'none']);
    });

    test(`${name}: refused at once as denied (code 1) with them`, async ({ page }) => {
      await open(page, url, true);
      const answers = await page.evaluate(locationAnswers);
      expect(answers.map(({ outcome, code }) => ({ outcome, code }))).toEqual(refusals);
    });
  }
});

test.describe('viewport tags as WebKit reads them', () => {
  for (const { name, page: fixture, query } of viewportCases) {
    for (const withRules of [false, true]) {
      test(`${name}: ${withRules ? 'the viewport WebKit would take says user-scalable=no with the rules' : 'zoom is back on without them'}`, async ({
        page,
      }) => {
        await open(page, `${portalOrigin}/rules/${fixture}?${query}`, withRules, recorder);
        const { processed, firstTag } = await page.evaluate<ViewportReport>(
          new Function(
            `return (async () => {${readViewport}})();`,
          ) as () => Promise<ViewportReport>,
        );
        expect(zoomLocked(processed)).toBe(withRules);
        if (fixture === 'viewport.html') expect(firstTag).toBe('own');
      });
    }
  }
});

/**
 * Pinches the page open to twice its scale and answers by how much it grew. Chromium's own pinch
 * gesture (sent as a trackpad's, which headless Chromium carries out reliably) is held by the
 * same page-scale limits as a touch pinch: the viewport's.
 */
async function pinchOpen(page: Page): Promise<number> {
  const scale = () => page.evaluate(() => window.visualViewport?.scale ?? 1);
  const before = await scale();
  const session = await page.context().newCDPSession(page);
  await session.send('Input.synthesizePinchGesture', {
    x: 195,
    y: 400,
    scaleFactor: 2,
    gestureSourceType: 'mouse',
  });
  await session.detach();
  return (await scale()) / before;
}

test.describe('zoom', () => {
  for (const [fixture, what] of [
    ['zoom.html', 'a page that allows zoom'],
    ['zoom-none.html', 'a page without a viewport'],
    ['zoom-later.html', 'a page that turns zoom on once loaded'],
  ] as const) {
    for (const withRules of [false, true]) {
      const outcome = withRules
        ? 'cannot be scaled with the rules'
        : 'is pinched open without them';
      test(`${what} ${outcome}`, async ({ page }) => {
        await open(page, fixture, withRules);
        if (fixture === 'zoom-later.html') await expect(page).toHaveTitle('Zoom turned on');
        const growth = await pinchOpen(page);
        if (withRules) expect(growth).toBe(1);
        else expect(growth).toBeGreaterThan(1.5);
      });
    }
  }
});
