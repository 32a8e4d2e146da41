// The browser side of the bench: Chromium, and a fresh context per run with a simulated
// connection report, the portal answered by a fixture, and timeline probes. The file server and
// the connection stub are the browser tests' own, from scripts/browser/.
import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumSandbox, findChromium, quietChromiumFlags } from '../scripts/browser/chromium';
import { reportConnection } from '../scripts/browser/connectionStub';

export function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    chromiumSandbox,
    args: quietChromiumFlags,
  });
}

const portalPage =
  '<!doctype html><html><head><meta charset="utf-8"><title>Portal</title></head>' +
  '<body style="margin:0;font-family:sans-serif"><h1>Portal</h1><p>A fixture page.</p></body></html>';

/** What the probes leave on the page's window for the bench. */
export type ProbedWindow = {
  __bench: { portalLoads: number; portalLoaded: Promise<void> };
};

/** The mark the connection stub leaves at the app's first look at the connection kind. */
const firstConnectionRead = 'first-connection-read';

/**
 * Runs in every page before its own scripts (not in the portal's frames) and leaves marks on the
 * page's performance timeline (with `first-connection-read`, from the connection stub, the app's
 * first look at the connection kind, its first check):
 * - `bundle-start`: Metro's bundle runs its first statement (it assigns __BUNDLE_START_TIME__);
 * - `bundle-end`: each return from the bundle's top-level `__r(...)` calls (the last one counts);
 * - `root-filled`: React's first commit into #root, as it inserts its subtree;
 * - `portal-screen`: the portal screen's host entering the page (the commit that holds it);
 * - `portal-frame`: the portal's iframe entering the page (its navigation starts there);
 * - `portal-load`: the portal iframe's load event.
 */
function probes(portalOrigin: string) {
  if (location.origin === portalOrigin) return;
  const mark = (name: string) => performance.mark(name);

  let bundleStartTime: unknown;
  Object.defineProperty(window, '__BUNDLE_START_TIME__', {
    configurable: true,
    get: () => bundleStartTime,
    set(value) {
      bundleStartTime = value;
      mark('bundle-start');
    },
  });
  let watchedRequire: unknown;
  Object.defineProperty(window, '__r', {
    configurable: true,
    get: () => watchedRequire,
    set(metroRequire) {
      watchedRequire = new Proxy(metroRequire, {
        apply(target, self, args) {
          try {
            return Reflect.apply(target, self, args);
          } finally {
            // Only the bundle's own top-level calls: later ones run with no current script.
            if (document.currentScript !== null) mark('bundle-end');
          }
        },
      });
    },
  });

  // Marks taken as a subtree enters the document: React's commit inserts each new screen's
  // finished subtree into the page with one appendChild or insertBefore, and an iframe starts
  // its navigation as it is inserted, so a mark taken here comes just before that request.
  const portalScreen = '[data-testid="portal-host"]';
  const portalFrame = `iframe[src^="${portalOrigin}"]`;
  const watched: Record<string, string> = {
    'portal-screen': portalScreen,
    'portal-frame': portalFrame,
  };
  const seen = new Set();
  const inserting = (parent: Node, node: Node) => {
    if (!parent.isConnected || !(node instanceof Element)) return;
    if (!seen.has('root-filled') && parent instanceof Element && parent.id === 'root') {
      seen.add('root-filled');
      mark('root-filled');
    }
    for (const [name, selector] of Object.entries(watched)) {
      if (seen.has(name) || !(node.matches(selector) || node.querySelector(selector))) continue;
      seen.add(name);
      mark(name);
    }
  };
  const { appendChild, insertBefore } = Node.prototype;
  Node.prototype.appendChild = function <T extends Node>(this: Node, node: T) {
    inserting(this, node);
    return appendChild.call(this, node) as T;
  };
  Node.prototype.insertBefore = function <T extends Node>(this: Node, node: T, child: Node | null) {
    inserting(this, node);
    return insertBefore.call(this, node, child) as T;
  };

  // An iframe's load event does not bubble, but a capturing listener on the document sees it.
  let portalLoaded = () => {};
  const bench = {
    portalLoads: 0,
    portalLoaded: new Promise<void>((resolve) => (portalLoaded = resolve)),
  };
  document.addEventListener(
    'load',
    (event) => {
      const target = event.target;
      if (!(target instanceof HTMLIFrameElement) || !target.src.startsWith(portalOrigin)) return;
      mark('portal-load');
      bench.portalLoads += 1;
      portalLoaded();
    },
    true,
  );
  Object.defineProperty(window, '__bench', { value: bench });
}

/**
 * A fresh context (so a cold cache) with a phone-sized viewport. Every request from it either
 * goes to loopback, is the portal (answered with the fixture page), or is refused and recorded.
 */
export async function openContext(
  browser: Browser,
  {
    portalUrl,
    connectionType,
    onPortalRequest,
  }: {
    portalUrl: string;
    connectionType: 'wifi' | 'none';
    onPortalRequest?: () => Promise<void>;
  },
) {
  const portalOrigin = new URL(portalUrl).origin;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const refused: Set<string> = new Set();
  await reportConnection(context, connectionType, { firstReadMark: firstConnectionRead });
  await context.addInitScript(probes, portalOrigin);
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.origin === portalOrigin) {
      await onPortalRequest?.();
      return route.fulfill({ status: 200, contentType: 'text/html', body: portalPage });
    }
    if (url.hostname === '127.0.0.1') return route.continue();
    refused.add(url.href);
    return route.abort('blockedbyclient');
  });
  return { context, refused, portalOrigin };
}

/**
 * Waits for the portal's load event in the page, then reads its timeline, in milliseconds from
 * the page's navigation start. The portal request is the start of the iframe's entry on the page's
 * resource timeline: the moment its navigation's fetch began, on the page's own clock.
 */
export async function readTimeline(page: Page, portalOrigin: string) {
  const marked = { origin: portalOrigin, firstRead: firstConnectionRead };
  return page.evaluate(async ({ origin, firstRead }) => {
    const timeout = new Promise((resolve, reject) =>
      setTimeout(() => reject(new Error('The portal did not load within 30 s')), 30_000),
    );
    await Promise.race([(window as unknown as ProbedWindow).__bench.portalLoaded, timeout]);
    const marks = (name: string) =>
      performance.getEntriesByName(name, 'mark').map((e) => e.startTime);
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const portal = resources.find((e) => e.initiatorType === 'iframe' && e.name.startsWith(origin));
    const scripts = resources.filter((e) => e.initiatorType === 'script');
    const bundle = scripts[0];
    const [navigation] = performance.getEntriesByType(
      'navigation',
    ) as PerformanceNavigationTiming[];
    if (portal === undefined) throw new Error('The portal has no entry on the resource timeline');
    if (navigation === undefined) throw new Error('The page has no navigation entry');
    return {
      /** The script files the page had asked for by the portal's request, by file name. */
      scriptsBeforePortal: scripts
        .filter((e) => e.startTime <= portal.startTime)
        .map((e) => new URL(e.name).pathname.split('/').at(-1) ?? ''),
      portalRequest: portal.startTime,
      portalLoad: marks('portal-load')[0] ?? NaN,
      htmlReceived: navigation.responseEnd,
      bundleReceived: bundle?.responseEnd ?? NaN,
      bundleStart: marks('bundle-start')[0] ?? NaN,
      bundleEnd: marks('bundle-end').at(-1) ?? NaN,
      rootFilled: marks('root-filled')[0] ?? NaN,
      portalScreen: marks('portal-screen')[0] ?? NaN,
      portalFrame: marks('portal-frame')[0] ?? NaN,
      firstCheck: marks(firstRead)[0] ?? NaN,
    };
  }, marked);
}

/**
 * One load of a page in a fresh context (so a cold cache) on a simulated Wi-Fi report, with the
 * page's CPU slowed `cpuSlowdown` times, until the portal's load; answers its timeline.
 */
export async function loadOnce(
  browser: Browser,
  {
    url,
    portalUrl,
    cpuSlowdown,
    refused,
  }: { url: string; portalUrl: string; cpuSlowdown: number; refused: Set<string> },
) {
  const {
    context,
    refused: seen,
    portalOrigin,
  } = await openContext(browser, { portalUrl, connectionType: 'wifi' });
  try {
    const page = await context.newPage();
    if (cpuSlowdown !== 1) {
      const session = await context.newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.goto(url, { waitUntil: 'commit' });
    return await readTimeline(page, portalOrigin);
  } finally {
    await context.close();
    seen.forEach((href) => refused.add(href));
  }
}

/**
 * The portal iframe's attributes, as the page at `url` renders them.
 */
export async function iframeAttributes(browser: Browser, url: string, portalUrl: string) {
  const { context, portalOrigin } = await openContext(browser, {
    portalUrl,
    connectionType: 'wifi',
  });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await readTimeline(page, portalOrigin);
    return await page.evaluate(() => {
      const frames = document.querySelectorAll('iframe');
      if (frames.length !== 1) throw new Error(`${frames.length} iframes on the page`);
      const frame = frames[0] as HTMLIFrameElement;
      return Object.fromEntries(
        frame.getAttributeNames().map((name) => [name, frame.getAttribute(name) ?? '']),
      ) as Record<string, string>;
    });
  } finally {
    await context.close();
  }
}
