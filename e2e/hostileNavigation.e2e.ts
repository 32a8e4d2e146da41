import type { BrowserContext, Page } from '@playwright/test';

import { expect, portalOrigin, test } from './fixtures';
import { Scene, navigateTo, payload } from './support/hostileScene';

// A portal page sending its own frame to an address the browser does not simply load: by a link
// or by script, each address ends one way, and whichever way, nothing outside the portal moves.

const ways = ['link', 'script'] as const;
type Way = (typeof ways)[number];

/**
 * The preview with a portal page that goes to `to`: `go` follows it, and `expectOutsideAsBefore`
 * checks that nothing outside the portal changed since the page showed.
 */
async function pageGoingTo(page: Page, context: BrowserContext, to: string) {
  const scene = await Scene.open('preview', page, context, navigateTo(to));
  const hostile = scene.portalFrame.url();
  await scene.markDocuments();
  const before = await scene.outside();
  const portal = scene.app.portal;
  return {
    scene,
    /** The address of the page that went, which the frame still shows if it did not move. */
    hostile,
    go: (way: Way) =>
      (way === 'link'
        ? portal.getByRole('link', { name: 'Follow the link' })
        : portal.getByRole('button', { name: 'Go by script' })
      ).click(),
    expectOutsideAsBefore: async () => expect(await scene.outside()).toEqual(before),
  };
}

test.describe('a portal page navigating its own frame', () => {
  // Script the page could run anyway: in its own document, which stays where it was.
  const runsInThePage: [name: string, to: string][] = [
    ['javascript:', `javascript:void (() => { ${payload} })()`],
  ];
  for (const [name, to] of runsInThePage) {
    for (const way of ways) {
      test(`to ${name} by ${way}: runs in the page itself`, async ({ context, page }) => {
        const { scene, hostile, go, expectOutsideAsBefore } = await pageGoingTo(page, context, to);
        await go(way);

        await expect.poll(() => scene.portalFrame.title()).toBe('payload ran');
        expect(scene.portalFrame.url()).toBe(hostile);
        await expectOutsideAsBefore();
        await scene.expectCarriesOn();
      });
    }
  }

  // The browser loads these documents in the frame; they stay sandboxed, and reach no further
  // than the portal could. Each adds an entry to the portal's history.
  const opensInTheFrame: [
    name: string,
    to: string,
    outcome: string,
    url: RegExp | string,
    frameOrigin: string,
  ][] = [
    [
      'data:',
      `data:text/html,<title>data</title><script>${payload}</script>`,
      'opens in the frame, in an origin of its own',
      /^data:/,
      'null',
    ],
    [
      'blob:',
      `blob:<script>${payload}</script>`,
      "opens in the frame, in the portal's origin",
      `blob:${portalOrigin}/`,
      portalOrigin,
    ],
  ];
  for (const [name, to, outcome, url, frameOrigin] of opensInTheFrame) {
    for (const way of ways) {
      test(`to ${name} by ${way}: ${outcome}`, async ({ context, page }) => {
        const { scene, go, expectOutsideAsBefore } = await pageGoingTo(page, context, to);
        await go(way);

        await expect.poll(() => scene.portalFrame.title()).toBe('payload ran');
        const frame = scene.portalFrame;
        expect(frame.url()).toMatch(url);
        expect(await frame.evaluate(() => origin)).toBe(frameOrigin);
        await expectOutsideAsBefore();
        await scene.expectCarriesOn(1);
      });
    }
  }

  const refusedByTheBrowser: [name: string, to: string][] = [['file:', 'file:///etc/passwd']];
  for (const [name, to] of refusedByTheBrowser) {
    for (const way of ways) {
      test(`to ${name} by ${way}: refused by the browser`, async ({ context, page }) => {
        const { scene, hostile, go, expectOutsideAsBefore } = await pageGoingTo(page, context, to);
        const refused = page.waitForEvent('console', (message) =>
          message.text().startsWith('Not allowed to load local resource'),
        );
        await go(way);

        await refused;
        expect(scene.portalFrame.url()).toBe(hostile);
        await expectOutsideAsBefore();
        await scene.expectCarriesOn();
      });
    }
  }

  // The sandbox lets other schemes go to the system's handler: the browser hands the address
  // over (what it does with an address it neither loads nor refuses: the request fails) and the
  // frame stays where it was.
  const handedToTheSystem: [name: string, to: string][] = [
    ['content:', 'content://com.android.contacts/contacts'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a custom scheme', 'orgapp://open'],
    ['tel:', 'tel:+15550100'],
  ];
  for (const [name, to] of handedToTheSystem) {
    for (const way of ways) {
      test(`to ${name} by ${way}: handed to the browser for the system`, async ({
        context,
        page,
      }) => {
        const { scene, hostile, go, expectOutsideAsBefore } = await pageGoingTo(page, context, to);
        const handedOver = page.waitForEvent('requestfailed', (request) =>
          to.startsWith(request.url()),
        );
        await go(way);

        expect((await handedOver).failure()?.errorText).toBe('net::ERR_ABORTED');
        expect(scene.portalFrame.url()).toBe(hostile);
        await expectOutsideAsBefore();
        await scene.expectGoesBackWithoutInput();
      });
    }
  }
});
