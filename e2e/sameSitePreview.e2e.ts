import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect, portalUrl, test } from './fixtures';
import { page, portalWithSignIn, serve, stop } from './support/portalServers';
import { openSameSitePreview } from './support/sameSite';

// What `npm run web:same-site` starts, its browser headless: where it serves the preview for a
// portal without a name below it, and that its browser's profile goes however the browser ends.

test('for a portal at an IP address, the preview is on that address, where a Lax session holds', async () => {
  // A staging host by address, on the local network; here a server on loopback stands for it.
  const address = '10.9.8.7';
  const portal = await serve(address, portalWithSignIn('SameSite=Lax'));
  // A page that frames the portal, as the app does: the export's portal is compiled in.
  const folder = mkdtempSync(path.join(tmpdir(), 'framing-'));
  writeFileSync(
    path.join(folder, 'index.html'),
    page(`<iframe title="Portal" src="https://${address}/" width="600" height="400"></iframe>`),
  );
  try {
    const run = await openSameSitePreview({
      portalUrl: `https://${address}/`,
      folder,
      alsoAnswered: [portal],
    });
    try {
      expect(run.preview.address).toBe(`https://${address}:444/`);
      await run.page.goto(run.preview.address);
      const frame = run.page.frameLocator('iframe[title="Portal"]');
      await expect(frame.getByRole('heading', { name: 'Not signed in' })).toBeVisible();
      await frame.getByRole('button', { name: 'Sign in' }).click();
      await expect(frame.getByText('Back from signing in')).toBeVisible();
      await expect(frame.getByRole('heading')).toHaveText('Signed in');
    } finally {
      await run.close();
    }
  } finally {
    stop(portal);
    rmSync(folder, { recursive: true, force: true });
  }
});

test.describe("the preview's browser profile", () => {
  // The browser's helpers go on writing to the profile for a moment after its main process has
  // exited (seen: 1.8 s here), which is when a removal that does not wait for them fails.
  for (const how of ['its window is closed', 'the command is interrupted'] as const) {
    test(`is gone once ${how}, with all the portal left in it`, async () => {
      const portal = await serve(new URL(portalUrl).hostname, portalWithSignIn('SameSite=Lax'));
      try {
        const run = await openSameSitePreview({
          portalUrl,
          alsoAnswered: [portal],
        });
        const { profile } = run.preview;
        try {
          // The portal has left its cookie and the browser its files.
          await run.page.goto(`${portalUrl}`);
          await run.page.getByRole('button', { name: 'Sign in' }).click();
          await expect(run.page.getByRole('heading')).toHaveText('Signed in');
          expect(readdirSync(path.join(profile, 'Default')).length).toBeGreaterThan(5);
        } finally {
          if (how === 'its window is closed') await run.close();
          else {
            // What Ctrl-C in the terminal does: the command stops the browser and waits.
            run.preview.stop();
            await run.preview.ended;
          }
        }
        expect(existsSync(profile)).toBe(false);
      } finally {
        stop(portal);
      }
    });
  }
});
