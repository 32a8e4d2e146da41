import { expect, test } from './fixtures';
import { Scene } from './support/hostileScene';

// A portal page reaching for the app around it: for a bridge, the windows above it, their
// documents and their history, and through messages posted to them. It reaches none of them.

test.describe('a portal page reaching for the app', () => {
  for (const where of ['preview', 'browser'] as const) {
    test(`${where}: finds no bridge and reaches neither the app's window nor the preview's`, async ({
      context,
      page,
    }) => {
      const scene = await Scene.open(where, page, context, 'reach.html');
      await scene.markDocuments();
      const before = await scene.outside();
      await scene.app.portal.getByRole('button', { name: 'Try it' }).click();

      await expect(scene.app.portal.locator('#outcome')).toHaveText(
        [
          'window.ReactNativeWebView: undefined',
          'window.frameElement: null',
          'window.opener: null',
          'parent.document: SecurityError',
          'top.document: SecurityError',
          'top.location.href: SecurityError',
          'parent.portalPreview: SecurityError',
          'top.portalPreview: SecurityError',
          'top.portalPreview.chooseConnection: SecurityError',
          'parent.hostileMark =: SecurityError',
          'top.hostileMark =: SecurityError',
          'parent.history.back: SecurityError',
          'parent.localStorage: SecurityError',
        ].join('\n'),
      );
      expect(await scene.outside()).toEqual(before);
      await scene.expectCarriesOn();
    });

    test(`${where}: messages it posts to the windows above it reach no listener`, async ({
      context,
      page,
    }) => {
      // Counts, in every window, the message listeners added and the messages that arrive.
      await context.addInitScript(() => {
        const watch = { listeners: 0, received: 0 };
        Object.defineProperty(window, 'messageWatch', { value: watch });
        const add = EventTarget.prototype.addEventListener;
        EventTarget.prototype.addEventListener = function (
          this: EventTarget,
          ...args: Parameters<EventTarget['addEventListener']>
        ) {
          if (args[0] === 'message' && this === window) watch.listeners += 1;
          return add.apply(this, args);
        };
        add.call(window, 'message', () => (watch.received += 1));
      });
      const scene = await Scene.open(where, page, context, 'post-messages.html');
      const watched = () =>
        Promise.all(
          scene.appWindows.map((frame) =>
            frame.evaluate(() => {
              const { listeners, received } = (
                window as unknown as { messageWatch: { listeners: number; received: number } }
              ).messageWatch;
              return { listeners, received, onmessage: window.onmessage === null };
            }),
          ),
        );
      await scene.markDocuments();
      const before = await scene.outside();

      await scene.app.portal.getByRole('button', { name: 'Try it' }).click();
      await expect(scene.app.portal.locator('#outcome')).toHaveText('posted 18');

      // Every message arrived (in the preview, half at the phone frame, half at the panel), and
      // nothing in the app listens for them.
      const arrived = where === 'preview' ? [9, 9] : [18];
      await expect
        .poll(watched)
        .toEqual(arrived.map((received) => ({ listeners: 0, received, onmessage: true })));
      expect(await scene.outside()).toEqual(before);
      await scene.expectCarriesOn();
    });
  }
});

test.describe("the preview's back action", () => {
  // On the web the portal frame's history entries sit in the browser's history above the app's
  // own, and a page can add one each time the browser's back takes one away. The preview's Back
  // pops the screen as Android's back does, whatever the page's history holds.
  test('leaves the portal screen with one press, whatever the page did to its history', async ({
    context,
    page,
  }) => {
    const scene = await Scene.open('preview', page, context, 'history.html');
    await scene.app.portal.getByRole('button', { name: 'Try it' }).click();
    await expect(scene.app.portal.locator('#outcome')).toHaveText('pushed 3');

    await scene.back();
    await scene.expectStack('/', '/NoConnection');
    await expect(scene.app.portalView).toHaveCount(0);
  });
});
