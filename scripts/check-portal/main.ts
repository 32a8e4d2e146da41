// `npm run check-portal -- [URL] [--ca FILE] [--json]`: loads the portal's address as the app
// would, in Chromium and in WebKitGTK, and says what of it will not work in the app and what to
// change. Exit status: 0 when nothing fails, 1 when something does, 2 when the check could not
// run (no address, no engine; under CI every engine is needed).
import { existsSync } from 'node:fs';
import path from 'node:path';

import { ensureChromium, installAdvice } from '../browser/chromium';
import { ensureWebKit, webkitPackages, whenMissing } from '../webkit/webkitgtk';
import { certutilAdvice, ensureCertutil } from './chromiumTrust';
import { startChromium } from './inChromium';
import { startWebKitSession } from './inWebKit';
import { parseOptions, usage, UsageError, type Options } from './options';
import { engineTitles, type EngineSession } from './recording';
import { asJson, asTable, exitStatus, makeReport, type Report } from './report';

const log = (line: string) => process.stderr.write(`${line}\n`);

const webkitAdvice =
  "WebKitGTK's Python bindings and Xvfb are missing " +
  `(\`sudo apt-get install ${webkitPackages.join(' ')}\` on Debian or Ubuntu).`;

/** Starts each engine that can be had here; the others, with why, in `skipped`. */
async function startEngines({ caFile }: Options) {
  const sessions: EngineSession[] = [];
  const skipped: Report['skipped'] = [];
  const chromium = ensureChromium(log);
  const certutil = caFile === null ? null : ensureCertutil(log);
  if (chromium === null) skipped.push({ engine: 'chromium', reason: installAdvice });
  else if (caFile !== null && certutil === null)
    skipped.push({ engine: 'chromium', reason: certutilAdvice });
  else
    sessions.push(
      await startChromium(chromium, caFile === null ? null : { caFile, certutil: certutil! }),
    );
  const webkit = ensureWebKit(log);
  if (webkit === null) skipped.push({ engine: 'webkit', reason: webkitAdvice });
  else sessions.push(await startWebKitSession(webkit, caFile));
  return { sessions, skipped };
}

async function main(): Promise<number> {
  let options: Options | 'help';
  try {
    options = parseOptions(process.argv.slice(2), process.env);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    log(`${error.message}\n${usage}`);
    return 2;
  }
  if (options === 'help') {
    process.stdout.write(`${usage}\n`);
    return 0;
  }
  if (options.caFile !== null) {
    if (!existsSync(options.caFile)) {
      log(`--ca ${options.caFile}: no such file.`);
      return 2;
    }
    options.caFile = path.resolve(options.caFile);
  }
  const { sessions, skipped } = await startEngines(options);
  try {
    for (const { engine, reason } of skipped) log(`${engineTitles[engine]} not checked: ${reason}`);
    if (sessions.length === 0 || (skipped.length > 0 && whenMissing(process.env) === 'fail')) {
      log('The check could not run in every engine it needs.');
      return 2;
    }
    const address = options.address;
    const recordings = await Promise.all(sessions.map((session) => session.record(address)));
    const report = makeReport(address, recordings, skipped);
    process.stdout.write(options.json ? `${asJson(report)}\n` : asTable(report));
    return exitStatus(report);
  } finally {
    await Promise.all(sessions.map((session) => session.close()));
  }
}

main().then(
  (status) => process.exit(status),
  (error: unknown) => {
    log(`The check could not run: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(2);
  },
);
