/**
 * Wraps an asynchronous call so that calls run one after another, in the order they were made:
 * each starts once the one before it has settled, whether it succeeded or failed. A call made
 * while none is running starts at once, before its caller goes on. Every caller gets its own
 * answer or failure.
 */
export function oneAtATime<Args extends unknown[], Result>(
  run: (...args: Args) => Promise<Result>,
): (...args: Args) => Promise<Result> {
  let unsettled = 0;
  let lastSettled: Promise<void> = Promise.resolve();
  const settle = () => {
    unsettled -= 1;
  };

  return (...args) => {
    unsettled += 1;
    const result =
      unsettled === 1
        ? new Promise<Result>((resolve) => resolve(run(...args)))
        : lastSettled.then(() => run(...args));
    lastSettled = result.then(settle, settle);
    return result;
  };
}
