/*
 * Exercises the portal check in two ways: in process, by passing what the browser sessions record
 * to `makeReport`, and as a spawned command, whose exit status and JSON are read. A worker fixture
 * holds what the tests share: the authority, one session per engine and two further servers to
 * redirect to or embed. Each test serves its own portal with a certificate chosen for the case,
 * and closes it at the end. The table of faults drives one test per entry, which looks at the
 * named row first and then at the report as a whole.
 */
import { test as base, expect } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { findChromium } from '../scripts/browser/chromium';
import {
  makeThrowawayAuthority,
  type ThrowawayAuthority,
} from '../scripts/browser/throwawayCertificate';
import { certutilAdvice } from '../scripts/check-portal/chromiumTrust';
import { startChromium } from '../scripts/check-portal/inChromium';
import { startWebKitSession } from '../scripts/check-portal/inWebKit';
import type { EngineName, EngineSession } from '../scripts/check-portal/recording';
import { makeReport, type Report } from '../scripts/check-portal/report';
import type { Finding } from '../scripts/check-portal/rules';
import { onPath } from '../scripts/obtain';
import { whenMissing } from '../scripts/webkit/webkitgtk';
import {
  goodPortal,
  html,
  serveTestPortal,
  type PortalPages,
  type TestPortal,
} from './support/testPortals';

// `npm run check-portal` against portals on loopback, in Chromium and WebKitGTK: a good portal
// passes, and each fault of a table is named, with what to change, in the row it belongs to and
// nowhere else. The portals use an authority made for the run, given to the check with --ca;
// the check asks for nothing but the test's own servers.

const root = path.resolve(__dirname, '..');

interface Elsewhere {
  /** A plain http server on loopback. */
  http: string;
  /** A second portal: another origin, the same authority. */
  other: TestPortal;
}

interface Worker {
  authority: ThrowawayAuthority;
  caFile: string;
  sessions: EngineSession[];
  elsewhere: Elsewhere;
}

/**
 * Set up once per worker process and shared by its tests, so the browsers are not restarted for
 * each fault. What stands before `provide` is setup; what follows it runs after the worker's last
 * test.
 */
const test = base.extend<object, { worker: Worker }>({
  worker: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      // Thrown before the folder, the browsers and the servers exist, so there is nothing to tear
      // down.
      if (!onPath('certutil')) throw new Error(certutilAdvice);
      const folder = mkdtempSync(path.join(tmpdir(), 'portal-check-test-'));
      const authority = makeThrowawayAuthority('Portal check test authority');
      const caFile = path.join(folder, 'authority.pem');
      // Written to disk because the sessions and the spawned command both take the authority as a
      // file path.
      writeFileSync(caFile, authority.cert);
      // The sessions start one after the other. For WebKit, `??` falls back only when a variable
      // is unset: an empty `WEBKIT_PYTHON` is passed on as it is.
      const sessions = [
        await startChromium(findChromium(), { caFile, certutil: 'certutil' }),
        await startWebKitSession(
          {
            python: process.env.WEBKIT_PYTHON ?? '/usr/bin/python3',
            xvfb: process.env.WEBKIT_XVFB ?? 'Xvfb',
          },
          caFile,
        ),
      ];
      // Answers every path with a page, so a redirect to plain http ends on something that loads.
      const plain = createServer((_request, response) =>
        response.writeHead(200, { 'content-type': 'text/html' }).end('<p>plain http</p>'),
      );
      // Port 0 lets the system choose a free port. The number is known only once the server
      // listens, so `plain.address()` below depends on this wait.
      await new Promise<void>((resolve) => plain.listen(0, '127.0.0.1', resolve));
      // `/camera` asks for the camera as soon as it loads, for the case that frames it. The
      // `catch` keeps a refusal from becoming an unhandled rejection, which would be a second
      // fault in the page.
      const other = await serveTestPortal(
        {
          '/': html('<p>Another origin</p>'),
          '/camera': html(
            '<script>navigator.mediaDevices.getUserMedia({ video: true }).catch(() => {});</script>',
          ),
        },
        authority.issue(['127.0.0.1']),
      );
      const elsewhere = {
        http: `http://127.0.0.1:${(plain.address() as AddressInfo).port}`,
        other,
      };
      await provide({ authority, caFile, sessions, elsewhere });
      // The browsers close before the servers they may still be connected to.
      await Promise.all(sessions.map((session) => session.close()));
      await other.close();
      plain.close();
      // `close` only stops new connections; this drops those still open, which could otherwise
      // keep the server alive.
      plain.closeAllConnections();
      rmSync(folder, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
});

// Without certutil (npm run test:webkit obtains it where it can) the check cannot give Chromium
// the test authority: these tests then skip, except under CI, where the fixture fails instead.
test.skip(!onPath('certutil') && whenMissing(process.env) === 'skip', certutilAdvice);

/**
 * The test loops over the entries given here, so an engine left out of a case would not be looked
 * at.
 */
type Verdicts = Partial<Record<EngineName, Finding['verdict']>>;
const both = (verdict: Finding['verdict']): Verdicts => ({ chromium: verdict, webkit: verdict });

interface FaultCase {
  fault: string;
  /**
   * A function, because the table is built when the tests are collected, while the ports of the
   * other servers are known only once the fixture has run.
   */
  pages: (elsewhere: Elsewhere) => PortalPages;
  /** The certificate the portal serves, when not a good one. */
  certificate?: 'for another name' | 'from an unknown authority';
  /**
   * The `id` of the report row that must name the fault. No other row may fail, though others may
   * warn.
   */
  row: string;
  verdicts: Verdicts;
  /**
   * Matched against the finding of every engine that judges the row, so it has to allow for both
   * wordings where the engines differ.
   */
  says: RegExp;
}

const page = (body: string, headers?: Record<string, string | string[]>) => ({
  '/': html(body, headers),
});
const cookie = (header: string) => page('<p>Signed in</p>', { 'set-cookie': header });
/**
 * The attributes of a cookie without fault; the cases below replace or remove one of them, so that
 * a single attribute is wrong.
 */
const good = 'Path=/; Secure; SameSite=None; Partitioned; Max-Age=3600';

const faults: FaultCase[] = [
  {
    fault: 'a redirect to plain http',
    pages: ({ http }) => ({ '/': { status: 302, headers: { location: `${http}/` } } }),
    row: 'redirects',
    verdicts: both('fails'),
    says: /plain http/,
  },
  {
    fault: 'a redirect that ends on another origin',
    pages: ({ other }) => ({ '/': { status: 302, headers: { location: other.url } } }),
    row: 'redirects',
    verdicts: both('warning'),
    says: /not the portal's origin/,
  },
  {
    fault: 'X-Frame-Options: DENY',
    pages: () => page('<p>Portal</p>', { 'x-frame-options': 'DENY' }),
    row: 'framing',
    verdicts: both('warning'),
    says: /X-Frame-Options: DENY: the preview cannot show it/,
  },
  {
    fault: "frame-ancestors 'none'",
    pages: () => page('<p>Portal</p>', { 'content-security-policy': "frame-ancestors 'none'" }),
    row: 'framing',
    verdicts: both('warning'),
    says: /frame-ancestors 'none'/,
  },
  {
    fault: 'a SameSite=Lax session cookie',
    // WebKit's verdict here is `not judged`, so the test checks neither its wording nor its
    // advice.
    pages: () => cookie('session=1; Path=/; Secure; SameSite=Lax; Max-Age=3600'),
    row: 'cookies-preview',
    verdicts: { chromium: 'warning', webkit: 'not judged' },
    says: /session: SameSite=Lax/,
  },
  {
    fault: 'a SameSite=None cookie without Secure',
    pages: () => cookie('session=1; Path=/; SameSite=None; Max-Age=3600'),
    row: 'cookies-secure',
    // WebKitGTK's store keeps it and does not say its SameSite: it is only not Secure there.
    verdicts: { chromium: 'fails', webkit: 'warning' },
    says: /not Secure|without Secure/,
  },
  {
    fault: 'a cookie path that leaves out the files',
    // The cookie's path becomes `/app`, while the page links to `/files/report.pdf`. A browser
    // sends a cookie only to addresses under its path, so that request would go without the
    // session.
    pages: () => ({
      '/': html('<a href="/files/report.pdf">Report</a>', {
        'set-cookie': `session=1; ${good.replace('Path=/', 'Path=/app')}`,
      }),
    }),
    row: 'cookies-path',
    verdicts: both('warning'),
    says: /session \(Path=\/app\) is not sent for \/files\/report\.pdf/,
  },
  {
    fault: 'a session-only cookie',
    // Removing `Max-Age` leaves the cookie with no expiry, which makes it last only for the
    // browser session.
    pages: () => cookie(`session=1; ${good.replace('; Max-Age=3600', '')}`),
    row: 'cookies-kept',
    verdicts: both('warning'),
    says: /session: session-only/,
  },
  {
    fault: 'no viewport tag',
    // Spelled out as a response instead of going through `html`, unlike the other pages in the
    // table.
    pages: () => ({ '/': { headers: { 'content-type': 'text/html' }, body: '<p>Portal</p>' } }),
    row: 'viewport',
    verdicts: both('warning'),
    says: /no viewport tag/,
  },
  {
    fault: 'a viewport that asks for zoom',
    pages: () => page('<meta name="viewport" content="width=device-width, maximum-scale=5">'),
    row: 'viewport',
    verdicts: both('warning'),
    says: /asks for zoom \(maximum-scale=5\)/,
  },
  {
    fault: 'window.open while the page loads',
    pages: () => page("<script>window.open('https://127.0.0.2/sign-in');</script>"),
    row: 'new-windows',
    verdicts: both('fails'),
    says: /window\.open while the page loaded, without a tap \(https:\/\/127\.0\.0\.2\/sign-in\)/,
  },
  {
    fault: 'a target=_blank link to another site',
    pages: () => page('<a href="https://127.0.0.2/partner" target="_blank">Partner</a>'),
    row: 'new-windows',
    verdicts: both('warning'),
    says: /target=_blank links to other sites \(https:\/\/127\.0\.0\.2\)/,
  },
  {
    fault: 'a form that POSTs',
    pages: () => page('<form method="post" action="/export"><button>Export</button></form>'),
    row: 'post-forms',
    verdicts: both('warning'),
    says: /\/export: if one answers with a file, the phones cannot save it/,
  },
  {
    fault: 'a blob: export',
    // The blob: address exists only after the script has run, so the check has to see the link in
    // the loaded page and not just in the HTML served.
    pages: () =>
      page(
        '<a id="export" download="list.csv">Export</a><script>' +
          "document.getElementById('export').href = URL.createObjectURL(new Blob(['a,b']));</script>",
      ),
    row: 'exports',
    verdicts: both('fails'),
    says: /links to blob: addresses/,
  },
  {
    fault: 'a data: export',
    pages: () => page('<a href="data:text/csv,a%2Cb" download="list.csv">Export</a>'),
    row: 'exports',
    verdicts: both('warning'),
    says: /links to data: addresses/,
  },
  {
    fault: 'the location asked for while loading',
    // The empty error callback takes the refusal quietly; the request alone is the fault.
    pages: () =>
      page('<script>navigator.geolocation.getCurrentPosition(() => {}, () => {});</script>'),
    row: 'location',
    verdicts: both('fails'),
    says: /the app gives pages no location/,
  },
  {
    fault: "the camera asked for by another origin's frame",
    // The frame comes from the fixture's second portal. Its certificate is from the same
    // authority, so it loads, and only its origin sets it apart.
    pages: ({ other }) => page(`<iframe src="${other.origin}/camera"></iframe>`),
    row: 'camera',
    verdicts: both('warning'),
    says: /Android refuses the camera to pages not on the portal's origin/,
  },
  {
    fault: 'a file: link',
    pages: () => page('<a href="file:///etc/hosts">Hosts</a>'),
    row: 'system-links',
    verdicts: both('fails'),
    says: /file:\/\/\/etc\/hosts/,
  },
  {
    fault: 'errors while loading',
    // Two errors in one page, a missing image and a logged message. They may be reported in either
    // order, so the pattern accepts both.
    pages: () => page('<img src="/missing.png" alt=""><script>console.error("no data");</script>'),
    row: 'errors',
    verdicts: both('warning'),
    says: /console\.error: no data.*missing\.png: 404|missing\.png: 404.*console\.error: no data/,
  },
  {
    fault: 'a certificate for another name',
    // The pages are those of the good portal, so the certificate is the one thing that can fail.
    pages: () => goodPortal(),
    certificate: 'for another name',
    row: 'certificate',
    verdicts: both('fails'),
    says: /not valid for its name/,
  },
  {
    fault: 'a certificate from an unknown authority',
    pages: () => goodPortal(),
    certificate: 'from an unknown authority',
    row: 'certificate',
    verdicts: both('fails'),
    says: /signed by an authority neither the system nor --ca trusts/,
  },
];

/** The rows that fail in some engine. */
const failing = (report: Report) =>
  report.rows
    .filter((row) => Object.values(row.findings).some(({ verdict }) => verdict === 'fails'))
    .map(({ id }) => id);

/** Every address an engine asked for lies on one of `origins`. */
function expectOnlyThese(report: Report, origins: string[]) {
  const requested = Object.values(report.requested).flat();
  expect(
    requested.filter((url) => !origins.some((origin) => url.startsWith(`${origin}/`))),
  ).toEqual([]);
}

test.describe('the portal check, in Chromium and WebKit', () => {
  for (const { fault, pages, certificate, row, verdicts, says } of faults) {
    test(`names ${fault}, with what to change`, async ({ worker }) => {
      const { authority, sessions, elsewhere } = worker;
      // A good certificate names the loopback address the portal is served on. The first fault
      // keeps the trusted authority but names another host; the second names the right address but
      // is signed by an authority made on the spot, which is not in `caFile`.
      const identity =
        certificate === 'for another name'
          ? authority.issue(['portal.invalid'])
          : certificate === 'from an unknown authority'
            ? makeThrowawayAuthority('Unknown authority').issue(['127.0.0.1'])
            : authority.issue(['127.0.0.1']);
      const portal = await serveTestPortal(pages(elsewhere), identity);
      try {
        // Both engines visit the same portal at the same time, and one report is made from the two
        // recordings.
        const recordings = await Promise.all(sessions.map((session) => session.record(portal.url)));
        const report = makeReport(portal.url, recordings);
        const found = report.rows.find(({ id }) => id === row)!;
        for (const [engine, verdict] of Object.entries(verdicts)) {
          const finding = found.findings[engine as EngineName]!;
          // The message carries the engine and its finding, since a bare mismatch of verdicts
          // would not say which engine differed or why.
          expect(finding.verdict, `${engine}: ${finding.says}`).toBe(verdict);
          if (verdict !== 'not judged') {
            expect(finding.says).toMatch(says);
            expect(finding.change).toBeTruthy();
          }
        }
        // One failing engine is enough for the row to count. The cookie without `Secure` fails in
        // Chromium and only warns in WebKit, so `failing` gives `cookies-secure`; a case with
        // warnings alone must give an empty list.
        const fails = Object.values(verdicts).includes('fails');
        expect(failing(report)).toEqual(fails ? [row] : []);
        // The two other servers are allowed in every case, though only some of the pages lead
        // there.
        expectOnlyThese(report, [portal.origin, elsewhere.http, elsewhere.other.origin]);
      } finally {
        await portal.close();
      }
    });
  }

  test('says so when the portal does not answer', async ({ worker }) => {
    // Served and closed again at once, which yields a well-formed address with nothing listening
    // behind it.
    const portal = await serveTestPortal(goodPortal(), worker.authority.issue(['127.0.0.1']));
    await portal.close();
    const recordings = await Promise.all(
      worker.sessions.map((session) => session.record(portal.url)),
    );
    const report = makeReport(portal.url, recordings);
    expect(failing(report)).toEqual(['address']);
    // Reads the first row by position, so the address row has to stay at the top of the report.
    for (const finding of Object.values(report.rows[0]!.findings)) {
      expect(finding.says).toMatch(/could not be loaded from this machine/);
    }
  });
});

/** Runs `npm run check-portal -- ...args --json`; answers its exit status and its report. */
function runCheck(
  args: string[],
): Promise<{ status: number | null; report: Report; errors: string }> {
  return new Promise((resolve) => {
    // `-s` keeps npm's own lines out of the output, which must be nothing but JSON to be parsed.
    const check = spawn('npm', ['run', '-s', 'check-portal', '--', ...args, '--json'], {
      cwd: root,
    });
    let out = '';
    let errors = '';
    check.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    check.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    // A failing check resolves like a passing one, so the tests can compare the status themselves.
    // With no output at all, the report is an empty object, and `errors` holds what the command
    // said.
    check.on('exit', (status) =>
      resolve({ status, report: JSON.parse(out || '{}') as Report, errors }),
    );
  });
}

test.describe('npm run check-portal', () => {
  test('passes a good portal in both engines', async ({ worker }) => {
    const portal = await serveTestPortal(goodPortal(), worker.authority.issue(['127.0.0.1']));
    try {
      // The command runs in a process of its own, apart from the worker's sessions, and learns of
      // the authority only through `--ca`.
      const { status, report, errors } = await runCheck([portal.url, '--ca', worker.caFile]);
      // Status 0 despite the two warnings expected below: warnings alone do not fail the check.
      // The command's error output is shown if the status differs.
      expect(status, errors).toBe(0);
      expect(report.engines.map(({ engine }) => engine)).toEqual(['chromium', 'webkit']);
      const verdicts = report.rows.flatMap(({ id, findings }) =>
        Object.entries(findings).map(([engine, { verdict }]) => `${id} ${engine} ${verdict}`),
      );
      expect(verdicts.filter((line) => !/ (fine|not judged)$/.test(line))).toEqual([
        // Only what a portal on this machine cannot help: its loopback address.
        'address chromium warning',
        'address webkit warning',
      ]);
      expectOnlyThese(report, [portal.origin]);
    } finally {
      await portal.close();
    }
  });

  test('fails a faulty portal, naming each fault and its fix in both engines', async ({
    worker,
  }) => {
    // Three faults in one page: a file: link, a location request while loading and a SameSite=None
    // cookie without `Secure`.
    const portal = await serveTestPortal(
      page(
        '<a href="file:///etc/hosts">Hosts</a>' +
          '<script>navigator.geolocation.getCurrentPosition(() => {}, () => {});</script>',
        { 'set-cookie': 'session=1; Path=/; SameSite=None' },
      ),
      worker.authority.issue(['127.0.0.1']),
    );
    try {
      const { status, report } = await runCheck([portal.url, '--ca', worker.caFile]);
      expect(status).toBe(1);
      for (const id of ['location', 'system-links']) {
        const { findings } = report.rows.find((row) => row.id === id)!;
        // One pair per engine: both must fail the row and both must say what to change.
        expect(Object.values(findings).map(({ verdict, change }) => [verdict, !!change])).toEqual([
          ['fails', true],
          ['fails', true],
        ]);
      }
      // Only Chromium is asked, because WebKit merely warns about this cookie, as in the table
      // above.
      expect(
        report.rows.find((row) => row.id === 'cookies-secure')!.findings.chromium!.verdict,
      ).toBe('fails');
    } finally {
      await portal.close();
    }
  });

  test('refuses, and says so, a certificate it was not given the authority for', async ({
    worker,
  }) => {
    const portal = await serveTestPortal(goodPortal(), worker.authority.issue(['127.0.0.1']));
    try {
      // The same good portal as in the passing test, but without `--ca`: leaving out that argument
      // is what turns status 0 into 1.
      const { status, report } = await runCheck([portal.url]);
      expect(status).toBe(1);
      const { findings } = report.rows.find((row) => row.id === 'certificate')!;
      expect(Object.values(findings).map(({ verdict }) => verdict)).toEqual(['fails', 'fails']);
    } finally {
      await portal.close();
    }
  });
});
