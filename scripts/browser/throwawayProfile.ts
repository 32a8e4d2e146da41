// A Chromium profile made for one run of a preview and removed after it, with the one setting the
// preview needs: frames under the preview's page keep their cookies and storage, third party or not.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * A new, empty profile folder whose browser lets every frame under `topLevel` (an origin) keep
 * third-party cookies and storage, as it would on the frame's own site: a sign-in provider on
 * another site, framed with the portal, keeps its session there. Everywhere else the browser's
 * own rules hold.
 */
export function makeThrowawayProfile(topLevel: string): string {
  const folder = mkdtempSync(path.join(tmpdir(), 'portal-preview-'));
  const { protocol, hostname, port } = new URL(topLevel);
  const origin = `${protocol}//${hostname}:${port === '' ? '443' : port}`;
  // A cookie exception: any embedded site ("*") on pages of the preview's origin, allowed (1).
  const preferences = {
    profile: { content_settings: { exceptions: { cookies: { [`*,${origin}`]: { setting: 1 } } } } },
  };
  mkdirSync(path.join(folder, 'Default'));
  writeFileSync(path.join(folder, 'Default', 'Preferences'), JSON.stringify(preferences));
  return folder;
}

/**
 * Removes a profile, and everything the browser wrote into it, once the browser and its helpers
 * have ended; retried a few times, in case a helper the system has not yet reaped still writes.
 */
export function removeProfile(folder: string): void {
  rmSync(folder, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
}
