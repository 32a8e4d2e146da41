/**
 * @jest-environment node
 */
import { randomSource } from './stats';
import { timeRounds, type Timeline } from './timing';

const pages = [
  { key: 'app', url: 'app' },
  { key: 'floor', url: 'floor' },
];

/**
 * Times the two pages, the app's portal request taking `appMs(n)` in its nth load (0 being the
 * warm-up round's) and the floor's always 100 ms.
 */
async function timeWith(appMs: (n: number) => number, minRounds: number, maxRounds: number) {
  let appLoads = 0;
  const load = async (url: string) =>
    ({ portalRequest: url === 'app' ? appMs(appLoads++) : 100 }) as Timeline;
  const timing = await timeRounds({
    pages,
    load,
    random: randomSource(1),
    minRounds,
    maxRounds,
    halfWidth: 0.05,
    log: () => {},
    label: 'test',
  });
  return { ...timing, appLoads, appTimes: timing.rounds.map((round) => round.app?.portalRequest) };
}

describe('timeRounds', () => {
  test('leaves out the warm-up round and stops at the least count once the interval is narrow', async () => {
    const timing = await timeWith((n) => (n === 0 ? 1000 : 120), 5, 50);
    expect(timing.converged).toBe(true);
    expect(timing.appLoads).toBe(6);
    expect(timing.appTimes).toEqual([120, 120, 120, 120, 120]);
  });

  test('goes on past the least count until the interval narrows', async () => {
    // Ratios 1 and 2 by turns for ten rounds, then 1.2 throughout: the median's interval cannot be
    // within ±0.05 until the steady rounds outnumber the others by far.
    const timing = await timeWith((n) => (n <= 10 ? (n % 2 ? 100 : 200) : 120), 5, 200);
    expect(timing.converged).toBe(true);
    expect(timing.rounds.length).toBeGreaterThan(10);
    expect(timing.rounds.length).toBeLessThan(200);
  });

  test.each([
    ['a noisy ratio', 5, 12],
    ['a least count above the cap', 30, 12],
  ])('stops at the cap with %s, not converged', async (_case, minRounds, maxRounds) => {
    const timing = await timeWith((n) => (n % 2 ? 100 : 200), minRounds, maxRounds);
    expect(timing.converged).toBe(false);
    expect(timing.rounds).toHaveLength(12);
  });
});
