import type { BrowserContext, Page } from '@playwright/test';

/** The connection kinds a phone's browser reports (navigator.connection.type). */
export type BrowserConnectionType =
  'wifi' | 'cellular' | 'ethernet' | 'bluetooth' | 'none' | 'other' | 'unknown' | 'wimax' | 'mixed';

/**
 * Makes the pages report a phone browser's connection kind (`navigator.connection.type`), as
 * Chrome on Android does; `undefined` leaves the desktop browser's own report. The kind can be
 * changed later with `changeReportedConnection`.
 */
export async function reportConnection(
  context: BrowserContext,
  type: BrowserConnectionType | undefined,
) {
  if (type === undefined) return;
  await context.addInitScript((initial) => {
    const state = window as unknown as { reportedConnection: string };
    state.reportedConnection = initial;
    Object.defineProperty(navigator, 'connection', {
      configurable: true,
      value: {
        get type() {
          return state.reportedConnection;
        },
        effectiveType: '4g',
        saveData: false,
        addEventListener() {},
        removeEventListener() {},
      },
    });
  }, type);
}

export async function changeReportedConnection(page: Page, type: BrowserConnectionType) {
  await page.evaluate((next) => {
    (window as unknown as { reportedConnection: string }).reportedConnection = next;
  }, type);
}
