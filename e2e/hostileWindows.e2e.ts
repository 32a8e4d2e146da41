import { expect, test } from './fixtures';
import { Scene, expectRefused, navigateTo } from './support/hostileScene';

// A portal page, or a frame from another site inside it, trying to move the windows above it or
// to open a new one: each attempt is answered inside the page, and nothing outside it moves.

test.describe('a portal page trying to leave its frame or open another', () => {
  const cases: [how: string, outcome: string][] = [
    ['window.open', 'answered null'],
    ['link _blank', 'followed'],
    ['window.open _top', 'answered null'],
    ['window.open _parent', 'answered null'],
    ['top.location', 'refused: SecurityError'],
    ['top.location.replace', 'refused: SecurityError'],
    ['parent.location', 'refused: SecurityError'],
    ['link _top', 'followed'],
    ['link _parent', 'followed'],
    ['form _top', 'submitted'],
    ['top.close', 'done'],
  ];
  for (const where of ['preview', 'browser'] as const) {
    for (const [how, outcome] of cases) {
      test(`${where}: ${how} opens nothing and moves nothing`, async ({ context, page }) => {
        const scene = await Scene.open(
          where,
          page,
          context,
          `leave.html?how=${encodeURIComponent(how)}`,
        );
        await expectRefused(scene, scene.app.portal, outcome);
        await scene.expectCarriesOn();
      });
    }
  }
});

test.describe('a frame from another site, embedded in a portal page', () => {
  const cases: [page: string, outcome: string][] = [
    ['leave.html?how=window.open', 'answered null'],
    ['leave.html?how=top.location', 'refused: SecurityError'],
    ['leave.html?how=parent.location', 'refused: SecurityError'],
  ];
  for (const [inner, outcome] of cases) {
    test(`${inner} opens nothing and moves nothing`, async ({ context, page }) => {
      const scene = await Scene.open(
        'preview',
        page,
        context,
        `embed.html?page=${encodeURIComponent(inner)}`,
      );
      await expectRefused(
        scene,
        scene.app.portal.frameLocator('iframe[title="Embedded"]'),
        outcome,
      );
      await scene.expectCarriesOn();
    });
  }

  // The sandbox's leave to hand other schemes to the system holds for every frame inside it, so
  // unlike on Android and iOS, where the rule refuses them from embedded frames, such a frame can
  // hand a link over as the portal page itself can. It still moves nothing in the app.
  test('can hand a link to the system, as the portal page itself can', async ({
    context,
    page,
  }) => {
    const to = 'orgapp://open';
    const scene = await Scene.open(
      'preview',
      page,
      context,
      `embed.html?page=${encodeURIComponent(navigateTo(to))}`,
    );
    await scene.markDocuments();
    const before = await scene.outside();
    const handedOver = page.waitForEvent('requestfailed', (request) => request.url() === to);
    await scene.app.portal
      .frameLocator('iframe[title="Embedded"]')
      .getByRole('link', { name: 'Follow the link' })
      .click();
    expect((await handedOver).failure()?.errorText).toBe('net::ERR_ABORTED');
    expect(await scene.outside()).toEqual(before);
    await scene.expectGoesBackWithoutInput();
  });
});
