// One web view under cycling: from the no-connection screen, Try Again into the portal and the
// browser's back out of it, again and again, counting web views, screens and the JS heap.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { changeReportedConnection } from '../scripts/browser/connectionStub';
import { openContext, type ProbedWindow } from './browser';

/**
 * What is on the page now: the portal web views (iframes showing the portal, in every frame that
 * is not the portal's own, so an app inside a preview frame counts too), the portal frames the
 * browser still holds, and the screens mounted in the stack (each screen kind has a test id; the
 * web stack keeps covered screens mounted, hidden).
 */
async function census(page: Page, portalOrigin: string) {
  let webViews = 0;
  let screens = 0;
  for (const frame of page.frames()) {
    if (frame.url().startsWith(portalOrigin)) continue;
    const found = await frame.evaluate(
      (origin) => ({
        webViews: [...document.querySelectorAll('iframe')].filter((f) => f.src.startsWith(origin))
          .length,
        screens: document.querySelectorAll(
          '[data-testid="start-screen"], [data-testid="portal-host"], [data-testid="no-connection-picture"]',
        ).length,
      }),
      portalOrigin,
    );
    webViews += found.webViews;
    screens += found.screens;
  }
  const portalFrames = page.frames().filter((f) => f.url().startsWith(portalOrigin)).length;
  return { webViews, portalFrames, screens };
}

/**
 * The JS heap in use by the page after two full garbage collections, in bytes.
 */
async function heapAfterGc(session: CDPSession) {
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize;
}

/** What the app itself holds: its objects, closures, strings and arrays. */
export const appsOwnHeap = 'JS objects, closures, strings and arrays';

/**
 * What a heap snapshot node counts as. V8 keeps compiling hot functions as they run, and the
 * page's performance timeline keeps an entry per load and mark: neither is the app holding on to
 * anything.
 */
function heapKind(type: string, name: string) {
  if (type === 'code') return 'V8 compiled code';
  if (type === 'native' && /^(Performance|LargestContentfulPaint|InteractionContentful)/.test(name))
    return 'performance timeline entries';
  if (type === 'native') return 'DOM and other browser objects';
  return appsOwnHeap;
}

/**
 * The page's heap by kind, in bytes, from a heap snapshot (which collects garbage first).
 */
async function heapByKind(session: CDPSession) {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  session.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  session.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes, strings } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const totals: Map<string, number> = new Map();
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = heapKind(snapshot.meta.node_types[0][nodes[i + type]], strings[nodes[i + name]]);
    totals.set(kind, (totals.get(kind) ?? 0) + nodes[i + size]);
  }
  return totals;
}

/**
 * Starts offline (the no-connection screen shows), then cycles: Wi-Fi, Try Again, the portal's
 * load, the browser's back, the no-connection screen again, offline. Any cycle with more than one
 * web view, or that does not bring the stack back to where it started, is a broken invariant.
 */
export async function cycle(
  browser: Browser,
  {
    url,
    portalUrl,
    cycles,
    refused,
    log,
  }: {
    url: string;
    portalUrl: string;
    cycles: number;
    refused: Set<string>;
    log: (line: string) => void;
  },
) {
  const {
    context,
    refused: seen,
    portalOrigin,
  } = await openContext(browser, { portalUrl, connectionType: 'none' });
  const violations: string[] = [];
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await page.goto(url);
    const tryAgain = page.getByRole('button', { name: 'Try Again' });
    await tryAgain.waitFor();
    const start = await census(page, portalOrigin);
    const heap = [{ cycle: 0, bytes: await heapAfterGc(session) }];
    // The first cycles run much of the portal screen's code for the first time; the heap grows
    // as V8 compiles it. Growth after them says more about what each cycle keeps.
    const warmUp = Math.min(25, Math.floor(cycles / 4));
    let warmHeap = warmUp === 0 ? await heapByKind(session) : undefined;
    const onPortal = [];
    const afterBack = [];

    for (let n = 1; n <= cycles; n += 1) {
      await changeReportedConnection(page, 'wifi');
      const loads = await page.evaluate(
        () => (window as unknown as ProbedWindow).__bench.portalLoads,
      );
      await tryAgain.click();
      await page.waitForFunction(
        (before) => (window as unknown as ProbedWindow).__bench.portalLoads > before,
        loads,
      );
      const shown = await census(page, portalOrigin);
      onPortal.push(shown);

      await page.goBack();
      await tryAgain.waitFor();
      await changeReportedConnection(page, 'none');
      // The browser lets go of a removed frame a moment after the page removes it.
      for (let wait = 0; wait < 50 && (await census(page, portalOrigin)).portalFrames > 0; wait++) {
        await page.waitForTimeout(100);
      }
      const back = await census(page, portalOrigin);
      afterBack.push(back);

      for (const [when, { webViews, portalFrames }] of [
        ['on the portal', shown],
        ['after back', back],
      ] as const) {
        if (webViews > 1 || portalFrames > 1) {
          violations.push(
            `cycle ${n}, ${when}: ${webViews} portal iframes, ${portalFrames} portal frames`,
          );
        }
      }
      if (back.screens !== start.screens) {
        violations.push(
          `cycle ${n}: ${back.screens} screens after back, ${start.screens} at the start`,
        );
      }
      if (n === warmUp) warmHeap = await heapByKind(session);
      if (n % 25 === 0 || n === warmUp || n === cycles) {
        heap.push({ cycle: n, bytes: await heapAfterGc(session) });
        log(`cycling: ${n} of ${cycles}`);
      }
    }
    const endHeap = await heapByKind(session);
    const growthByKind: Map<string, number> = new Map();
    for (const [kind, bytes] of endHeap) {
      growthByKind.set(kind, bytes - (warmHeap?.get(kind) ?? 0));
    }
    return { cycles, warmUp, start, onPortal, afterBack, heap, growthByKind, violations };
  } finally {
    await context.close();
    seen.forEach((href) => refused.add(href));
  }
}
