/*
 * Runs the rendered app with the device's real web view component over a model of the browser
 * engine, and checks what the user would see, where the engine ends up and what is handed to the
 * share sheet. A test opens the portal, then plays the engine's part by finishing, failing or
 * answering a navigation, and lets asynchronous work settle before it looks. The engine, the file
 * server and the share mocks are shared by the whole module, so openPortal or a block's hooks must
 * reset them before use.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, Share } from 'react-native';

import { shareAsync } from 'expo-sharing';

import { fileExists, fileText, server } from '../../test/fakeFileSystem';
import { engine } from '../../test/fakeWebView';
import { layOutPortalHosts, renderApp, settle } from '../../test/renderApp';
import { createTestDevice } from '../../test/testDevice';
import { collectUnhandledRejections } from '../../test/unhandled';
import { fileMessages } from './fileHandOff';
import { deviceServices } from '@/root/deviceServices';

// Jest lifts these calls above the imports, so the factories fetch the fakes themselves. The app
// then gets the same module instance as the `engine` imported above, which is how a test can steer
// the view the app renders.
jest.mock('react-native-webview', () => jest.requireActual('../../test/fakeWebView'));
jest.mock('expo-file-system', () => jest.requireActual('../../test/fakeFileSystem'));
// Android's share sheet for files, which settles when the user is done with it.
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => {}) }));

/** The app on a device whose web view is the real one over a model of the engine. */
async function openPortal() {
  // Comes before the render because tests compare whole records, such as engine.loads, with lists
  // that begin at the portal's first load.
  engine.reset();
  // Everything but the web view stays the test device's. The native view waits for its host's
  // first layout, so the layout has to be reported after this render for the portal to open.
  const app = await renderApp({ ...createTestDevice('wifi'), WebView: deviceServices.WebView });
  layOutPortalHosts();
  return app;
}

/** A page asks for a new window; the event carries the view's address, as on iOS. */
const askForWindow = (targetUrl: string) =>
  engine.props?.onOpenWindow?.({ nativeEvent: { targetUrl, url: engine.view?.page } } as never);
/**
 * askForWindow stays usable without act because the block on files made by a page wraps it in an
 * act of its own.
 */
const openWindow = (targetUrl: string) => act(() => askForWindow(targetUrl));

/** The user swipes from the screen's left edge: whether the view went back a page. */
function swipeBack() {
  // The answer leaves through an outer variable because act does not return the callback's value
  // directly.
  let wentBack = false;
  act(() => {
    wentBack = engine.swipeBack();
  });
  return wentBack;
}

describe('a page asking for a new window', () => {
  const news = 'https://portal.test/news';
  const partner = 'https://partner.test/';
  // Each step: a link the user follows, or a new window a page asks for.
  it.each([
    ['the page shown', [{ window: 'https://portal.test/' }]],
    ['another page', [{ window: news }]],
    ['the page the user went on to', [{ link: news }, { window: news }]],
    ['the portal after the user went on', [{ link: news }, { window: 'https://portal.test/' }]],
    ['an address asked for before', [{ window: partner }, { link: news }, { window: partner }]],
    ['the same address twice', [{ window: partner }, { window: partner }]],
  ] as [string, ({ link: string } | { window: string })[]][])(
    'loads %s in the one view, which keeps its history',
    async (_, steps) => {
      await openPortal();
      // Lists the addresses the app itself is expected to give the view. A followed link is the
      // engine's own navigation and adds nothing: a link to news and then a window onto the portal
      // gives the portal's address twice, and the second request must still load although the
      // address is the same as the first.
      const expected = ['https://portal.test/'];

      for (const step of steps) {
        if ('link' in step) engine.navigate(step.link);
        else {
          openWindow(step.window);
          expected.push(step.window);
        }
      }

      expect(engine.loads).toEqual(expected);
      // Holds because the last step of every row is a window request.
      expect(engine.view?.page).toBe(expected.at(-1));
      // A second view would start with an empty history, so one view and an unchanged first entry
      // together show that the user can still go back to the portal.
      expect(engine.views).toBe(1);
      expect(engine.view?.history[0]).toBe('https://portal.test/');
    },
  );

  it('on iOS, lets the user swipe back from a partner site to the portal on the first portal screen', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const { stack } = await openPortal();
    act(() => engine.finish());
    engine.navigate(news);
    // A link with target=_blank to a site with no link back.
    openWindow(partner);
    act(() => engine.finish());

    // The history is portal, news, partner, so two swipes have a page to go back to and the third
    // has none. The stack checked below shows that the swipes leave the screen itself in place.
    expect([swipeBack(), swipeBack(), swipeBack()]).toEqual([true, true, false]);

    expect(engine.view?.page).toBe('https://portal.test/');
    expect(stack()).toEqual(['/', '/Home']);
  });
});

describe('a portal the engine cannot reach', () => {
  it('shows the picture and Try Again in place of the page; Try Again loads the portal afresh', async () => {
    const { stack } = await openPortal();
    engine.navigate('https://portal.test/news');

    // No finish() came first, so the view has not yet shown a page when it fails.
    act(() => engine.fail({ code: -2 }));

    expect(screen.queryByTestId('native-webview')).toBeNull();
    expect(screen.getByTestId('no-connection-picture')).toBeTruthy();
    expect(stack()).toEqual(['/', '/Home']);

    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));

    expect(screen.getAllByTestId('native-webview')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
    // The second load is the portal's start address, not the news page the engine was heading for
    // when it failed.
    expect(engine.loads).toEqual(['https://portal.test/', 'https://portal.test/']);
  });

  // react-native-webview reports every failed top-document navigation, the first load or later.
  describe.each([
    [
      'ios',
      { domain: 'NSURLErrorDomain', code: -1009 },
      { domain: 'NSURLErrorDomain', code: -1005 },
    ],
    ['android', { code: -2 }, { code: -6 }],
  ] as const)('on %s', (system, offline, connectionLost) => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', system));

    it('puts Try Again in place of a view that has not shown a page', async () => {
      await openPortal();

      act(() => engine.fail(offline));
      await settle();

      expect(screen.queryByTestId('native-webview')).toBeNull();
      expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
    });

    // The name and the expectations both follow `system`: after a page has been shown, iOS keeps
    // its one view without a button, while Android has no view left and offers Try Again.
    it(
      system === 'ios'
        ? 'keeps the page it shows when a later navigation fails, as WKWebView does'
        : "puts Try Again in place of the engine's own error page when a later navigation fails",
      async () => {
        await openPortal();
        act(() => engine.finish());
        // A form sent as the connection drops.
        engine.navigate('https://portal.test/form');

        act(() => engine.fail(connectionLost));
        await settle();

        const kept = system === 'ios';
        expect(screen.queryAllByTestId('native-webview')).toHaveLength(kept ? 1 : 0);
        expect(screen.queryByRole('button', { name: 'Try Again' }) === null).toBe(kept);
        // The form was the engine's own navigation and the app does not retry by itself, so the
        // first load remains the sole one on either system.
        expect(engine.loads).toEqual(['https://portal.test/']);
      },
    );

    it(
      system === 'ios'
        ? 'keeps the page shown when a new window fails to load, as WKWebView does'
        : "puts Try Again in place of the engine's error page when a new window fails to load",
      async () => {
        await openPortal();
        act(() => engine.finish());
        // Unlike the form above, this navigation is a load the app makes at the page's request,
        // yet a failure is treated the same way.
        openWindow('https://portal.test/popup');

        act(() => engine.fail(offline));
        await settle();

        const kept = system === 'ios';
        expect(screen.queryByRole('button', { name: 'Try Again' }) === null).toBe(kept);
      },
    );
  });

  it('keeps the page when the error leaves it in place', async () => {
    await openPortal();

    // Like the failures that remove the view above, this one comes before any finish(), so here it
    // is the error itself that makes the difference.
    act(() => engine.fail({ domain: 'WebKitErrorDomain', code: 100 }));

    expect(screen.getAllByTestId('native-webview')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
  });
});

const report = 'https://portal.test/reports/7';
/**
 * Assigned by the hooks of the blocks that use it, so it can be read only inside a block that
 * installs the spy.
 */
let share: jest.SpyInstance;

/** Each test of the block runs on iOS, with a fresh file server and a share sheet that takes it. */
function onIosWithShareSheet() {
  // The hooks attach to whichever describe block calls this function, so it has to be called in
  // the block's body and not inside a test.
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    server.reset();
    share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  });
  afterEach(() => share.mockRestore());
}

/** The user has signed in and is on the page that lists the reports. */
async function signedIn() {
  // The session cookie must match the session stored with the report for the file to be served.
  // The reports page is left unfinished, so a test that needs it loaded calls finish() itself.
  const app = await openPortal();
  act(() => engine.finish());
  engine.navigate('https://portal.test/reports');
  engine.setCookie('session', 'abc123');
  server.files.set(report, { name: 'report 7.pdf', session: 'abc123' });
  return app;
}

/**
 * A function, so that the state is read at the moment of the check rather than when the module
 * loads.
 */
const page = () => ({
  shows: engine.view?.page,
  views: screen.queryAllByTestId('native-webview').length,
  tryAgain: screen.queryByRole('button', { name: 'Try Again' }) !== null,
});
const reportsPage = { shows: 'https://portal.test/reports', views: 1, tryAgain: false };

describe('a file the portal offers, on iOS', () => {
  onIosWithShareSheet();

  // Either property is enough to make a response a file: being an attachment, or being of a type
  // the view cannot show.
  it.each([
    ['an attachment the view could show', { attachment: true, showable: true }],
    ['an attachment of a type the view cannot show', { attachment: true, showable: false }],
    ['a type the view cannot show', { attachment: false, showable: false }],
  ])(
    "hands %s to the share sheet, fetched with the portal's session, and the page stays",
    async (_, response) => {
      await signedIn();

      act(() => engine.respond(report, response));
      await settle();

      expect(page()).toEqual(reportsPage);
      expect(screen.getByText(fileMessages.downloading)).toBeTruthy();
      const sharedFile = 'file:///cache/portal-files/report 7.pdf';
      // Comparing the whole call list also proves that the sheet opened once and was given nothing
      // but the file's address.
      expect(share.mock.calls).toEqual([[{ url: sharedFile }]]);
      expect(fileExists(sharedFile)).toBe(true);
    },
  );

  it('keeps one file at a time on the device', async () => {
    await signedIn();
    server.files.set('https://portal.test/reports/8', { name: 'report 8.pdf' });

    act(() => engine.respond(report, { attachment: true, showable: true }));
    await settle();
    act(() =>
      engine.respond('https://portal.test/reports/8', { attachment: true, showable: true }),
    );
    await settle();

    // Saving report 8 removes report 7, which must therefore be fully saved first; that is why
    // each response is settled on its own.
    expect(fileExists('file:///cache/portal-files/report 7.pdf')).toBe(false);
    expect(fileExists('file:///cache/portal-files/report 8.pdf')).toBe(true);
  });

  it.each([
    [
      'the connection drops',
      () => {
        server.offline = true;
      },
      fileMessages.failed,
      /lost/,
    ],
    [
      // A form's answer: the app can only fetch its address again, with GET.
      'the portal refuses to hand the file over again',
      () => server.files.set(report, { name: 'report 7.pdf', status: 405 }),
      fileMessages.refused,
      /status 405/,
    ],
    [
      'the portal no longer takes the session',
      () => engine.deleteCookie('session'),
      fileMessages.refused,
      /status 403/,
    ],
  ])('says why when %s, and the page stays', async (_, fault, message, reported) => {
    // Signing in sets both the cookie and the served file, so the fault has to come afterwards.
    // The 405 row, for instance, replaces the file entry that signedIn has just stored.
    await signedIn();
    fault();
    // Collecting begins before the response, or the rejection could go by unnoticed.
    const unhandled = collectUnhandledRejections();

    act(() => engine.respond(report, { attachment: true, showable: true }));
    await settle();
    await settle();
    unhandled.stop();

    expect(page()).toEqual(reportsPage);
    expect(screen.getByText(message)).toBeTruthy();
    expect(share).not.toHaveBeenCalled();
    // The failure is shown to the user and also surfaces as exactly one unhandled rejection, so
    // code that swallowed the error after showing the message would fail here.
    expect(unhandled.errors).toEqual([
      expect.objectContaining({ message: expect.stringMatching(reported) }),
    ]);
  });
});

describe('the page that asked for a file, on iOS', () => {
  onIosWithShareSheet();

  const elsewhere = 'https://elsewhere.test/offers';
  const storage = 'https://files.storage.test/signed/7?sig=x';
  // One row: the steps between the reports page and the file's arrival, and the outcome. With the
  // optional fields left out, the user is still on the reports page and the file is the top
  // document's response.
  interface Case {
    /** A page the user goes on to from the reports; loaded unless `stillLoading`. */
    goesOn?: string;
    stillLoading?: boolean;
    /** The page then asks for a new window onto this address. */
    newWindow?: string;
    file: string;
    /** The file is an embedded frame's response, not the top document's. */
    frame?: boolean;
    /**
     * True expects one download of `file` and one share; false expects neither, with the
     * notFromPortal message shown.
     */
    fetched: boolean;
  }
  // What counts is the asking page, not the file's host: a portal page may lead to a file on the
  // storage host, while another site gets nothing even for the portal's own report. The last two
  // rows guard the comparison itself: one host merely begins with "portal.test", and the other
  // address differs from the portal's in its scheme.
  it.each<[string, Case]>([
    ["a portal page's own file", { file: report, fetched: true }],
    [
      "a portal page's file on a storage service, after a redirect",
      { file: storage, fetched: true },
    ],
    [
      'a file of another host in a frame of a portal page',
      { file: storage, frame: true, fetched: true },
    ],
    [
      'a new window a portal page opens onto a file elsewhere',
      { newWindow: storage, file: storage, fetched: true },
    ],
    [
      "another site's link to the portal's file",
      { goesOn: elsewhere, file: report, fetched: false },
    ],
    [
      "the portal's file in a frame of another site",
      { goesOn: elsewhere, file: report, frame: true, fetched: false },
    ],
    [
      "a frame of another site's page still loading",
      { goesOn: elsewhere, stillLoading: true, file: report, frame: true, fetched: false },
    ],
    [
      "a new window another site's page opens",
      { goesOn: elsewhere, newWindow: report, file: report, fetched: false },
    ],
    [
      'a page on a host under another site',
      { goesOn: 'https://portal.test.elsewhere.test/', file: report, fetched: false },
    ],
    [
      "the portal's host over http",
      { goesOn: 'http://portal.test/reports', file: report, fetched: false },
    ],
  ])('judges %s by the page that asked for it, and the page stays', async (_, given) => {
    await signedIn();
    act(() => engine.finish());
    // Replaces the report's entry with one that needs no session, so a file that is not fetched
    // was turned down because of the page and not the cookie.
    server.files.set(given.file, { name: 'report 7.pdf' });
    if (given.goesOn !== undefined) {
      engine.navigate(given.goesOn);
      if (!given.stillLoading) act(() => engine.finish());
    }
    // After this the top document is itself on its way to the file, so the page that asked has to
    // be known from before the request.
    if (given.newWindow !== undefined) openWindow(given.newWindow);
    // Read after the window request, so the check below compares with the page in place just
    // before the response.
    const shown = engine.view?.page;

    act(() => engine.respond(given.file, { attachment: true, showable: true, frame: given.frame }));
    await settle();

    expect(engine.view?.page).toBe(shown);
    expect(server.downloads).toEqual(given.fetched ? [given.file] : []);
    expect(share).toHaveBeenCalledTimes(given.fetched ? 1 : 0);
    expect(screen.queryByText(fileMessages.notFromPortal) === null).toBe(given.fetched);
  });

  it('takes no page from a history message posted while the top document loads', async () => {
    await signedIn();
    server.files.set(report, { name: 'report 7.pdf' });
    engine.navigate(elsewhere);
    act(() => engine.finish());

    // The other site's page sends the top document to the portal's file and posts the message
    // before the response comes; a page that changes its address once loaded is taken.
    act(() => engine.postHistoryMessage(report));
    act(() => engine.respond(report, { attachment: true, showable: true }));
    await settle();
    expect(screen.getByText(fileMessages.notFromPortal)).toBeTruthy();
    engine.navigate('https://portal.test/reports/all');
    act(() => engine.postHistoryMessage());
    act(() => engine.respond(report, { attachment: true, showable: true }));
    await settle();

    // The same response comes twice and is downloaded once: refused while the other site's page is
    // the one that counts, taken after the user is back on a portal page.
    expect(server.downloads).toEqual([report]);
  });
});

describe.each(['ios', 'android'] as const)('a file a page made, on %s', (system) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', system);
    share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    // shareAsync is created once by the mock factory, so its calls would add up from test to test;
    // the Share spy is made anew each time instead.
    jest.mocked(shareAsync).mockClear();
  });
  afterEach(() => share.mockRestore());

  const flows = 'https://portal.test/flows';
  /** How a page hands a file over on each system: a link with `download`, or a new window. */
  const ways = {
    // iOS asks the navigation rule, which never lets a data: address load as a page.
    ios: { link: (url: string) => engine.tapLink(url), window: askForWindow },
    // Android's engine starts a download, which its patched listener hands to the app.
    android: { link: (url: string) => engine.pageDownload(url) },
  }[system];
  // Brings both share functions to one shape. Android's shareAsync(url, { mimeType }) becomes [{
  // url, mimeType }], like the single-object argument of Share.share, and spreading the options
  // keeps any unexpected one visible to the comparison.
  const offered = () =>
    system === 'ios'
      ? share.mock.calls
      : jest.mocked(shareAsync).mock.calls.map(([url, options]) => [{ url, ...options }]);

  // Both loads are finished, so `url` is the page shown, and the one the file is judged by, when
  // the test goes on.
  async function onPage(url: string) {
    await openPortal();
    act(() => engine.finish());
    engine.navigate(url);
    act(() => engine.finish());
  }

  // Makes one test per entry of `ways`: link and window on iOS, link alone on Android.
  it.each(Object.entries(ways))(
    'saves an export in a data: address handed over by %s and offers it, and the page stays',
    async (_, handOver) => {
      await onPage(flows);

      act(() => handOver('data:application/json;base64,W3siaWQiOiJmbG93In1d'));
      await settle();

      // The address carries no file name, so the expected name is a general one whose extension
      // fits the application/json type.
      const saved = 'file:///cache/portal-files/download.json';
      expect(fileText(saved)).toBe('[{"id":"flow"}]');
      expect(offered()).toEqual([
        [system === 'ios' ? { url: saved } : { url: saved, mimeType: 'application/json' }],
      ]);
      // The loads still hold just the start address, so the data: address was not given to the
      // view as a page.
      expect({ shows: engine.view?.page, loads: engine.loads }).toEqual({
        shows: flows,
        loads: ['https://portal.test/'],
      });
    },
  );

  // A data: address carries its content with it, whereas a blob: address merely points to data
  // held by the browser, so the portal's own blob gets cannotSave. The second row could be saved
  // by its form and is turned down for the page it comes from.
  it.each([
    [
      'a blob: export of the portal',
      flows,
      'blob:https://portal.test/0b1c',
      fileMessages.cannotSave,
    ],
    [
      "another site's data: export",
      'https://elsewhere.test/',
      'data:text/csv,a%2Cb',
      fileMessages.notFromPortal,
    ],
  ])('says why %s is not saved', async (_, pageUrl, file, message) => {
    await onPage(pageUrl);

    // Uses the link because it is the way both systems have.
    act(() => ways.link(file));
    await settle();

    expect(screen.getByText(message)).toBeTruthy();
    expect(offered()).toEqual([]);
    expect(engine.view?.page).toBe(pageUrl);
  });

  if (system === 'android') {
    it("leaves a file at an http(s) address to the engine's download manager", async () => {
      await onPage(flows);

      act(() => engine.pageDownload('https://portal.test/export.csv'));
      await settle();

      // The engine's download manager takes the address, and the app neither offers a file nor
      // shows its own downloading message.
      expect(engine.systemDownloads).toEqual(['https://portal.test/export.csv']);
      expect(offered()).toEqual([]);
      expect(screen.queryByText(fileMessages.downloading)).toBeNull();
    });
  }
});
