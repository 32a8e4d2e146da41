// `npm run web:same-site`: the web export, served on this machine at a place on the portal's own
// site, in a Chromium of its own, so the portal's frame gets its SameSite=Lax cookies and its
// storage and a sign-in holds. The export in dist/ must be built first (the npm command does).
import { existsSync } from 'node:fs';
import path from 'node:path';

import { readIdentity } from '../settings';
import { chromiumSandbox, findChromium, quietChromiumFlags } from './browser/chromium';
import {
  localHostFlags,
  previewAddress,
  previewSiteOf,
  type LocalHost,
} from './browser/localHosts';
import { runInOwnGroup } from './browser/processGroup';
import { serveFolder } from './browser/staticServer';
import { makeThrowawayCertificate } from './browser/throwawayCertificate';
import { makeThrowawayProfile, removeProfile } from './browser/throwawayProfile';

export interface SameSitePreviewOptions {
  portalUrl: string;
  /** The folder served: the web export. */
  folder: string;
  chromium: string;
  /** Flags of the caller's own for the browser (a test's headless run). */
  flags?: readonly string[];
  /** Hosts the browser answers from this machine after the preview's (a test's portal). */
  alsoAnswered?: readonly LocalHost[];
  /** Host resolver rules after those (a test keeps the rest of the network away with them). */
  otherRules?: string[];
}

export interface SameSitePreview {
  address: string;
  /** The browser's own profile folder, gone once the preview has ended. */
  profile: string;
  /** Closes the browser, as closing its window does. */
  stop(): void;
  /** Settles once the browser and its helpers have ended, the server has stopped and the profile is gone. */
  ended: Promise<void>;
}

/**
 * Serves `folder` on the portal's site and opens it in a Chromium of its own: only that browser
 * answers the preview's address from this machine, it accepts only the certificate made for this
 * run there, by its key, and its profile lets frames under the preview keep third-party cookies,
 * so a sign-in provider on another site keeps its session. Everything else, the portal included,
 * comes from the network and is checked as always. However the browser ends, its profile goes.
 */
export async function startSameSitePreview(
  options: SameSitePreviewOptions,
): Promise<SameSitePreview> {
  const site = previewSiteOf(options.portalUrl);
  const address = previewAddress(site);
  const certificate = makeThrowawayCertificate(site.host);
  const server = await serveFolder(options.folder, ['/'], certificate);
  const profile = makeThrowawayProfile(address);
  const preview: LocalHost = {
    host: site.host,
    port: server.port,
    spkiHash: certificate.spkiHash,
    onlyPort: site.port,
  };
  const hosts = [preview, ...(options.alsoAnswered ?? [])];
  const browser = runInOwnGroup(options.chromium, [
    ...quietChromiumFlags,
    ...(chromiumSandbox ? [] : ['--no-sandbox']),
    `--user-data-dir=${profile}`,
    ...localHostFlags(hosts, options.otherRules),
    ...(options.flags ?? []),
    address,
  ]);
  const ended = (async () => {
    try {
      await browser.ended;
    } finally {
      await server.close();
      removeProfile(profile);
    }
  })();
  return { address, profile, stop: browser.stop, ended };
}

async function main() {
  const folder = path.resolve(__dirname, '..', 'dist');
  if (!existsSync(path.join(folder, 'index.html'))) {
    throw new Error('No web export in dist/: run `npm run web:same-site`, which builds it.');
  }
  const { portalUrl } = readIdentity(process.env);
  const preview = await startSameSitePreview({ portalUrl, folder, chromium: findChromium() });
  process.stdout.write(
    `The preview is at ${preview.address}, on the site of ${portalUrl}, in the browser just opened\n` +
      '(that browser only: its own profile and a certificate made for this run). ' +
      'Close it to stop.\n',
  );
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, preview.stop);
  await preview.ended;
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
}
