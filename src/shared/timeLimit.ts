export class TimeLimitError extends Error {
  override name = 'TimeLimitError';
}

/**
 * Settles as `task` does, or rejects with a TimeLimitError once `milliseconds` have passed
 * without an answer. A late answer is then dropped, whether it succeeds or fails.
 */
export function withTimeLimit<T>(task: Promise<T>, milliseconds: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new TimeLimitError(`${what} did not answer within ${milliseconds / 1000} s`)),
      milliseconds,
    );
    task.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
