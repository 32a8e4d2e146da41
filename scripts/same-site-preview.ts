// `npm run web:same-site`: the web export, served on this machine at a host on the portal's own
// site, in a Chromium of its own, so the portal's frame gets its SameSite=Lax cookies and a
// sign-in holds. The export in dist/ must be built first (the npm command does).
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { readIdentity } from '../settings';
import { chromiumSandbox, findChromium, quietChromiumFlags } from './browser/chromium';
import { localHostFlags, previewHostOnPortalSite } from './browser/localHosts';
import { serveFolder } from './browser/staticServer';
import { makeThrowawayCertificate } from './browser/throwawayCertificate';

async function main() {
  const exportFolder = path.resolve(__dirname, '..', 'dist');
  if (!existsSync(path.join(exportFolder, 'index.html'))) {
    throw new Error('No web export in dist/: run `npm run web:same-site`, which builds it.');
  }
  const { portalUrl } = readIdentity(process.env);
  const host = previewHostOnPortalSite(portalUrl);
  const certificate = makeThrowawayCertificate(host);
  const server = await serveFolder(exportFolder, ['/'], certificate);
  // A profile of its own: the flags below reach this browser only, and its cookies go with it.
  const profile = mkdtempSync(path.join(tmpdir(), 'portal-preview-'));
  const address = `https://${host}/`;
  const browser = spawn(
    findChromium(),
    [
      ...quietChromiumFlags,
      ...(chromiumSandbox ? [] : ['--no-sandbox']),
      `--user-data-dir=${profile}`,
      ...localHostFlags([{ host, port: server.port, spkiHash: certificate.spkiHash }]),
      address,
    ],
    { stdio: 'ignore' },
  );
  process.stdout.write(
    `The preview is at ${address}, on the site of ${portalUrl}, in the browser just opened\n` +
      '(that browser only: its own profile and a certificate made for this run). ' +
      'Close it to stop.\n',
  );
  const stop = () => browser.kill();
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  await new Promise((resolve) => browser.on('exit', resolve));
  await server.close();
  rmSync(profile, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
