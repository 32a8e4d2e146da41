import type { BrowserContext, Page } from 'playwright-core';

/** The connection kinds a phone's browser reports (navigator.connection.type). */
export type BrowserConnectionType =
  'wifi' | 'cellular' | 'ethernet' | 'bluetooth' | 'none' | 'other' | 'unknown' | 'wimax' | 'mixed';

/**
 * Makes the pages report a phone browser's connection kind (`navigator.connection.type`), as
 * Chrome on Android does; `undefined` leaves the desktop browser's own report. The kind can be
 * changed later with `changeReportedConnection`. With `firstReadMark`, a page's first look at the
 * kind leaves a mark of that name on its performance timeline: the app's first check, to the bench.
 */
export async function reportConnection(
  context: BrowserContext,
  type: BrowserConnectionType | undefined,
  { firstReadMark }: { firstReadMark?: string } = {},
) {
  if (type === undefined) return;
  await context.addInitScript(
    ({ initial, mark }) => {
      const state = window as unknown as { reportedConnection: string };
      state.reportedConnection = initial;
      let read = false;
      Object.defineProperty(navigator, 'connection', {
        configurable: true,
        value: {
          get type() {
            if (!read && mark !== null) performance.mark(mark);
            read = true;
            return state.reportedConnection;
          },
          effectiveType: '4g',
          saveData: false,
          addEventListener() {},
          removeEventListener() {},
        },
      });
    },
    { initial: type, mark: firstReadMark ?? null },
  );
}

export async function changeReportedConnection(page: Page, type: BrowserConnectionType) {
  await page.evaluate((next) => {
    (window as unknown as { reportedConnection: string }).reportedConnection = next;
  }, type);
}
