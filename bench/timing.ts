// Paired timing rounds: each round loads every page once, in a fresh random order, and the
// figures compared are per-round ratios, so that what the machine does meanwhile weighs on both
// sides of each ratio alike. Rounds go on until the interval of the median ratio that matters is
// narrow enough, or a cap is reached.
import type { readTimeline } from './browser';
import { isWithin, medianInterval, shuffled } from './stats';

export type Timeline = Awaited<ReturnType<typeof readTimeline>>;
/** One timeline per page key. */
export type Round = Record<string, Timeline>;

/**
 * The ratio of `key` to `base` for one measure in each round.
 */
export function ratiosOf(
  rounds: Round[],
  key: string,
  base: string,
  pick: (t: Timeline) => number,
) {
  return rounds.flatMap((round) => {
    const a = round[key];
    const b = round[base];
    return a && b ? [pick(a) / pick(b)] : [];
  });
}

/**
 * One page's figure in each round that loaded it.
 */
export function seriesOf(timing: Timing, key: string, pick: (t: Timeline) => number) {
  return timing.rounds.flatMap((round) => (round[key] ? [pick(round[key])] : []));
}

/**
 * Runs one discarded warm-up round, then rounds until the 95% interval of the median of
 * app ÷ framework floor (portal request) is within ±halfWidth, with at least minRounds and at
 * most maxRounds rounds.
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
}: {
  pages: readonly { key: string; url: string }[];
  load: (url: string) => Promise<Timeline>;
  random: () => number;
  minRounds: number;
  maxRounds: number;
  halfWidth: number;
  log: (line: string) => void;
  label: string;
}) {
  const rounds: Round[] = [];
  const started = Date.now();
  const interval = () =>
    medianInterval(
      ratiosOf(rounds, 'app', 'floor', (t) => t.portalRequest),
      random,
    );
  for (let n = 0; ; n += 1) {
    const round: Round = {};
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

export type Timing = Awaited<ReturnType<typeof timeRounds>>;
