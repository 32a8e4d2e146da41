// npm run bench: how soon the portal appears and what the bundles weigh, against floors with no
// app logic, and whether one web view stays one under cycling. Prints the figures and writes
// them to docs/performance.md. Progress goes to stderr, the tables to stdout.
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import prettier from 'prettier';

import { ensureChromium, installAdvice } from '../scripts/browser/chromium';
import { repository } from './build';
import { measure } from './measure';
import { loadMeasurements, saveMeasurements, type Measurements } from './measurements';
import { formatReport } from './report';

const { values: options } = parseArgs({
  options: {
    // Rounds at full speed and at the CPU slowdown: at least min, then until the interval of
    // the median ratio is within ±half-width, or the cap.
    'min-rounds': { type: 'string', default: '20' },
    'max-rounds': { type: 'string', default: '120' },
    'slow-max-rounds': { type: 'string', default: '120' },
    'half-width': { type: 'string', default: '0.05' },
    'cpu-slowdown': { type: 'string', default: '4' },
    cycles: { type: 'string', default: '100' },
    'profile-runs': { type: 'string', default: '8' },
    seed: { type: 'string' },
    // Earlier revisions of the app to time in the same rounds, e.g. --compare HEAD~1.
    compare: { type: 'string', multiple: true, default: [] },
    // For a quick look while changing the app or the bench; a run without them is the one to keep.
    'skip-native': { type: 'boolean', default: false },
    'no-write': { type: 'boolean', default: false },
    // The run's raw measurements as JSON, to write the document again later without measuring.
    'save-measurements': { type: 'string' },
    // Writes the document from saved measurements, measuring nothing.
    'from-measurements': { type: 'string' },
    // Where the document goes, in place of docs/performance.md.
    out: { type: 'string' },
  },
});
const settings = {
  minRounds: Number(options['min-rounds']),
  maxRounds: Number(options['max-rounds']),
  slowMaxRounds: Number(options['slow-max-rounds']),
  halfWidth: Number(options['half-width']),
  cpuSlowdown: Number(options['cpu-slowdown']),
  cycles: Number(options.cycles),
  profileRuns: Number(options['profile-runs']),
  seed: options.seed === undefined ? Math.floor(Math.random() * 2 ** 31) : Number(options.seed),
};

/** The address compiled into the app and the floor; the bench answers it with a fixture page. */
const portalUrl = 'https://portal.example.org/';
const log = (line: string) => process.stderr.write(`bench: ${line}\n`);
const started = Date.now();

/** Prints the tables and, unless told not to or an invariant broke, writes the document. */
async function publish(measurements: Measurements) {
  const report = formatReport(measurements);
  process.stdout.write(`${report.tables}\n`);
  if (measurements.cycling.violations.length > 0) {
    process.stderr.write(
      `bench: broken invariants:\n${measurements.cycling.violations.join('\n')}\n`,
    );
    process.exitCode = 1;
  } else if (!options['no-write']) {
    const docFile = options.out ?? path.join(repository, 'docs/performance.md');
    const config = (await prettier.resolveConfig(docFile)) ?? {};
    fs.writeFileSync(
      docFile,
      await prettier.format(report.document, { ...config, parser: 'markdown' }),
    );
    log(`wrote ${path.relative(repository, docFile)}`);
  }
}

// In a function, since CommonJS has no top-level await.
async function main() {
  const saved = options['from-measurements'];
  if (saved !== undefined) return publish(loadMeasurements<Measurements>(saved));
  // Before the builds, so that a missing browser says so at once.
  if (ensureChromium(log) === null) {
    log(installAdvice);
    process.exit(1);
  }
  const measurements = await measure({
    settings,
    portalUrl,
    native: !options['skip-native'],
    compare: options.compare ?? [],
    started,
    log,
  });
  const file = options['save-measurements'];
  if (file !== undefined) {
    saveMeasurements(file, measurements);
    log(`saved the measurements to ${file}`);
  }
  await publish(measurements);
  log(`done in ${((Date.now() - started) / 60_000).toFixed(1)} min`);
}

void main();
