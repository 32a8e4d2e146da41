declare const __runnerProcess: NodeJS.Process;

/**
 * Collects the errors that end as unhandled promise rejections until `stop` is called. While it
 * collects, the test runner does not fail the test for them: the test asserts on them instead.
 */
export function collectUnhandledRejections(): { errors: unknown[]; stop(): void } {
  const errors: unknown[] = [];
  const runnerListeners = __runnerProcess.listeners('unhandledRejection');
  const listener = (error: unknown) => errors.push(error);
  __runnerProcess.removeAllListeners('unhandledRejection');
  __runnerProcess.on('unhandledRejection', listener);
  return {
    errors,
    stop() {
      __runnerProcess.off('unhandledRejection', listener);
      for (const runnerListener of runnerListeners) {
        __runnerProcess.on('unhandledRejection', runnerListener);
      }
    },
  };
}
