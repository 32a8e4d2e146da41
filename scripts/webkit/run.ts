// `npm run test:webkit`: the page-rules cases and the portal check in WebKitGTK
// (e2e/webkit.config.ts). Obtains the engine first; where it cannot, says so on one line and
// skips, except under CI, where it fails.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { certutilAdvice, ensureCertutil } from '../check-portal/chromiumTrust';
import { ensureWebKit, webkitAdvice, whenMissing } from './webkitgtk';

const tools = ensureWebKit((line) => process.stderr.write(`${line}\n`));
if (tools === null) {
  process.stderr.write(`${webkitAdvice}\n`);
  process.exit(whenMissing(process.env) === 'fail' ? 1 : 0);
}
// The portal check's tests give Chromium their authority with NSS's certutil: obtained here,
// once, rather than by each test worker at the same time.
if (ensureCertutil((line) => process.stderr.write(`${line}\n`)) === null) {
  process.stderr.write(`${certutilAdvice}\n`);
}
const root = path.resolve(__dirname, '..', '..');
const run = spawnSync(
  process.execPath,
  [
    path.join(path.dirname(require.resolve('@playwright/test/package.json')), 'cli.js'),
    'test',
    '-c',
    path.join(root, 'e2e', 'webkit.config.ts'),
    ...process.argv.slice(2),
  ],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, WEBKIT_PYTHON: tools.python, WEBKIT_XVFB: tools.xvfb },
  },
);
process.exit(run.status ?? 1);
