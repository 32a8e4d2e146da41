import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium } from '../../scripts/browser/chromium';
import {
  startSameSitePreview,
  type SameSitePreview,
  type SameSitePreviewOptions,
} from '../../scripts/same-site-preview';
import { webExport } from '../fixtures';
import { onlyThese } from './portalServers';

export interface SameSiteRun {
  preview: SameSitePreview;
  /** The preview's own browser, driven over its DevTools port. */
  browser: Browser;
  /** Its one page, opened at the preview's address. */
  page: Page;
  /** Closes the browser as its window's close button does, and waits for the preview to end. */
  close(): Promise<void>;
}

/**
 * What `npm run web:same-site` starts, with its browser headless and a DevTools port for the test:
 * the same server, host mapping, certificate and profile. It serves the web export under test
 * unless told another folder, and its browser reaches nothing but the preview and the hosts the
 * test serves.
 */
export async function openSameSitePreview(
  options: Pick<SameSitePreviewOptions, 'portalUrl' | 'alsoAnswered'> & { folder?: string },
): Promise<SameSiteRun> {
  const preview = await startSameSitePreview({
    folder: webExport,
    ...options,
    otherRules: onlyThese,
    chromium: findChromium(),
    flags: ['--headless=new', '--remote-debugging-port=0'],
  });
  try {
    // The browser writes the port it chose into its profile.
    const portFile = path.join(preview.profile, 'DevToolsActivePort');
    for (let wait = 0; !existsSync(portFile) || readFileSync(portFile, 'utf8') === ''; wait++) {
      if (wait > 300) throw new Error('The preview’s browser opened no DevTools port');
      await sleep(50);
    }
    const [port] = readFileSync(portFile, 'utf8').split('\n');
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    const [page] = browser.contexts()[0]?.pages() ?? [];
    if (page === undefined) throw new Error('The preview’s browser has no page');
    await page.setViewportSize({ width: 1400, height: 1000 });
    const close = async () => {
      const session = await browser.newBrowserCDPSession();
      // The browser goes before it can answer.
      await session.send('Browser.close').catch(() => undefined);
      await preview.ended;
    };
    return { preview, browser, page, close };
  } catch (error) {
    preview.stop();
    await preview.ended;
    throw error;
  }
}
