// Chromium on Linux trusts, besides its own roots, the authorities in the user's NSS database
// ($HOME/.pki/nssdb). The check gives its Chromium a home of its own whose database trusts the
// --ca authority for servers, so Chromium verifies the portal's certificate in full (name,
// dates, chain) against that authority as against any other; nothing is ignored.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { aptPlans, obtain, onPath, thisMachine } from '../obtain';

/** What to run by hand when certutil can be neither found nor obtained. */
export const certutilAdvice =
  "Chromium's part of the check needs NSS's certutil to trust --ca " +
  '(`sudo apt-get install libnss3-tools` on Debian or Ubuntu, `nss-tools` on Fedora, `brew install nss` on macOS).';

/** NSS's certutil, found or obtained (Debian's libnss3-tools, as root); null when neither. */
export function ensureCertutil(log: (line: string) => void): string | null {
  return obtain(
    'certutil',
    () => (onPath('certutil') ? 'certutil' : null),
    aptPlans(thisMachine(), ['libnss3-tools']),
    log,
  );
}

/** A new home folder whose NSS database trusts `caFile` to sign servers' certificates. */
export function homeTrusting(caFile: string, certutil: string): string {
  const home = mkdtempSync(path.join(tmpdir(), 'portal-check-'));
  const database = path.join(home, '.pki', 'nssdb');
  mkdirSync(database, { recursive: true });
  const run = (args: string[]) => {
    const result = spawnSync(certutil, ['-d', `sql:${database}`, ...args], { encoding: 'utf8' });
    if (result.status !== 0) {
      throw new Error(`certutil ${args[0]} failed: ${(result.stderr || result.stdout).trim()}`);
    }
  };
  run(['-N', '--empty-password']);
  // "C,,": a trusted authority for servers' certificates, and for nothing else.
  run(['-A', '-n', 'portal-check', '-t', 'C,,', '-i', caFile]);
  return home;
}
