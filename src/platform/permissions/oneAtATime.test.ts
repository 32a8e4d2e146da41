/*
 * Drives oneAtATime with calls whose ends the tests choose, to pin down when each one starts.
 * heldCall keeps every started call open as a deferred answer, so `started` shows the order and
 * `open[n]` settles the nth call that began. The last test uses its own function, because it needs
 * a throw before any promise exists.
 */
import { deferred, type Deferred } from '../../../test/testDevice';

import { oneAtATime } from './oneAtATime';

/** A call that records when it starts and stays open until the test settles it. */
function heldCall() {
  const started: string[] = [];
  const open: Deferred<string>[] = [];
  const call = oneAtATime((name: string) => {
    started.push(name);
    const answer = deferred<string>();
    open.push(answer);
    return answer.promise;
  });
  return { call, started, open };
}

describe('calls made one at a time', () => {
  it('starts a call at once when none is running, before the caller goes on', () => {
    const { call, started } = heldCall();

    void call('first');

    expect(started).toEqual(['first']);
  });

  it('starts each call only once the one before has settled, in order, failed or not', async () => {
    const { call, started, open } = heldCall();
    const first = call('first');
    const second = call('second');
    const third = call('third');
    // A second call that started too early through a promise step would show up after this turn.
    await Promise.resolve();
    expect(started).toEqual(['first']);

    const failure = new Error('the first went wrong');
    open[0]?.reject(failure);
    await expect(first).rejects.toBe(failure);
    // The next call starts some promise steps after the failure reaches its caller; setImmediate
    // lets them all run first.
    await new Promise(setImmediate);
    expect(started).toEqual(['first', 'second']);

    open[1]?.resolve('two');
    await expect(second).resolves.toBe('two');
    await new Promise(setImmediate);
    expect(started).toEqual(['first', 'second', 'third']);
    open[2]?.resolve('three');
    await expect(third).resolves.toBe('three');

    // Idle again: the next call starts at once.
    void call('fourth');
    // Checked without an await: with none unsettled, the wrapped function must run inside the call
    // itself.
    expect(started).toEqual(['first', 'second', 'third', 'fourth']);
  });

  it("turns a call that throws into its caller's failure and goes on with the next", async () => {
    const started: string[] = [];
    const call = oneAtATime((name: string) => {
      started.push(name);
      // Thrown inside a Promise constructor, this becomes a rejection, so the count still drops
      // and 'next' gets its turn.
      if (name === 'broken') throw new Error('no such service');
      return Promise.resolve(name);
    });

    const broken = call('broken');
    const next = call('next');

    await expect(broken).rejects.toThrow('no such service');
    await expect(next).resolves.toBe('next');
    expect(started).toEqual(['broken', 'next']);
  });
});
