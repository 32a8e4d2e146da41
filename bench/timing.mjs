// Paired timing rounds: each round loads every page once, in a fresh random order, and the
// figures compared are per-round ratios, so that what the machine does meanwhile weighs on both
// sides of each ratio alike. Rounds go on until the interval of the median ratio that matters is
// narrow enough, or a cap is reached.
import { isWithin, medianInterval, shuffled } from './stats.mjs';

/**
 * @typedef {Awaited<ReturnType<typeof import('./browser.mjs').readTimeline>>} Timeline
 * @typedef {Record<string, Timeline>} Round one timeline per page key
 */

/**
 * The ratio of `key` to `base` for one measure in each round.
 * @param {Round[]} rounds
 * @param {string} key
 * @param {string} base
 * @param {(t: Timeline) => number} pick
 */
export function ratiosOf(rounds, key, base, pick) {
  return rounds.flatMap((round) => {
    const a = round[key];
    const b = round[base];
    return a && b ? [pick(a) / pick(b)] : [];
  });
}

/**
 * Runs one discarded warm-up round, then rounds until the 95% interval of the median of
 * app ÷ framework floor (portal request) is within ±halfWidth, with at least minRounds and at
 * most maxRounds rounds.
 * @param {{
 *   pages: readonly { key: string, url: string }[],
 *   load: (url: string) => Promise<Timeline>,
 *   random: () => number,
 *   minRounds: number, maxRounds: number, halfWidth: number,
 *   log: (line: string) => void, label: string,
 * }} options
 */
export async function timeRounds({
  pages,
  load,
  random,
  minRounds,
  maxRounds,
  halfWidth,
  log,
  label,
}) {
  /** @type {Round[]} */
  const rounds = [];
  const started = Date.now();
  const interval = () =>
    medianInterval(
      ratiosOf(rounds, 'app', 'floor', (t) => t.portalRequest),
      random,
    );
  for (let n = 0; ; n += 1) {
    /** @type {Round} */
    const round = {};
    for (const { key, url } of shuffled(pages, random)) round[key] = await load(url);
    if (n === 0) continue; // the warm-up round
    rounds.push(round);
    if (rounds.length < minRounds && rounds.length < maxRounds) continue;
    const now = interval();
    const converged = isWithin(now, halfWidth);
    if (converged || rounds.length >= maxRounds || rounds.length % 10 === 0) {
      log(
        `${label}: ${rounds.length} rounds, app ÷ framework floor ${now.median.toFixed(3)} ` +
          `(${now.low.toFixed(3)}–${now.high.toFixed(3)})`,
      );
    }
    if (converged || rounds.length >= maxRounds) {
      return { rounds, converged, seconds: (Date.now() - started) / 1000 };
    }
  }
}
