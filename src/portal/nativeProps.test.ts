/*
 * Checks the props built for react-native-webview by calling their callbacks with hand-made events
 * and reading what reached the mocked handlers. The first suite runs once for Android and once for
 * iOS, over settings, navigations, new windows and load errors. The later ones cover what differs:
 * when a link may go to the operating system, and which props or script a system adds. The mocks
 * are shared by the whole file and cleared before each test, while one set of props can serve many
 * tests, so its view state carries over.
 */
import { toNativeWebViewProps } from './nativeProps';
import { pageRulesScript } from './pageRules';
import { portalLaunchSettings } from './launchSettings';

const settings = portalLaunchSettings('https://portal.test/');

const handlers = {
  openExternal: jest.fn(),
  openInPlace: jest.fn(),
  onLoaded: jest.fn(),
  onFailed: jest.fn(),
  receiveFile: jest.fn(),
};
beforeEach(() => jest.clearAllMocks());

const handedToSystem = () => handlers.openExternal.mock.calls.map(([link]) => link);
const filesReceived = () => handlers.receiveFile.mock.calls.map(([file]) => file);
/**
 * A navigation as react-native-webview reports it; Android (patched) says whether the user made
 * it, iOS how it came.
 */
const navigation = (
  url: string,
  isTopFrame?: boolean,
  hasGesture?: boolean,
  navigationType?: 'click' | 'other',
) => ({ url, isTopFrame, hasGesture, navigationType }) as never;

describe.each(['android', 'ios'] as const)('the portal web view on %s', (system) => {
  // Built once per system, so the tests of this suite share one view state. None of them calls
  // onLoad, so the view counts as having shown no page, and an iOS load error can still mean the
  // page is gone.
  const props = toNativeWebViewProps(settings, handlers, system);

  // Each launch setting and the props it becomes; a setting no prop stands for adds none.
  const bySetting: [keyof typeof settings, Record<string, unknown>, string[]?][] = [
    ['url', {}],
    ['withJavascript', { javaScriptEnabled: true }],
    ['clearCache', { cacheEnabled: true, incognito: false }],
    ['hidden', {}],
    ['clearCookies', { thirdPartyCookiesEnabled: true }],
    ['mediaPlaybackRequiresUserGesture', { mediaPlaybackRequiresUserAction: true }],
    ['enableAppScheme', { originWhitelist: ['*'] }],
    ['userAgent', {}, ['userAgent']],
    ['withZoom', { setBuiltInZoomControls: false }],
    ['displayZoomControls', { setDisplayZoomControls: false }],
    ['withLocalStorage', { domStorageEnabled: true }],
    ['withLocalUrl', { allowFileAccess: false }],
    ['localUrlScope', {}, ['allowingReadAccessToURL']],
    ['scrollBar', { showsVerticalScrollIndicator: true, showsHorizontalScrollIndicator: true }],
    [
      'supportMultipleWindows',
      { setSupportMultipleWindows: true, javaScriptCanOpenWindowsAutomatically: false },
    ],
    ['appCacheEnabled', { cacheMode: 'LOAD_DEFAULT' }],
    [
      'allowFileURLs',
      { allowFileAccessFromFileURLs: false, allowUniversalAccessFromFileURLs: false },
    ],
    ['useWideViewPort', { scalesPageToFit: false }],
    ['invalidUrlRegex', {}],
    ['geolocationEnabled', { geolocationEnabled: false }],
    ['withOverviewMode', { scalesPageToFit: false }],
    ['debuggingEnabled', { webviewDebuggingEnabled: false }],
    ['ignoreSSLErrors', { mixedContentMode: 'never' }],
    ['javascriptChannelNames', {}, ['onMessage', 'injectedJavaScript', 'injectedJavaScriptObject']],
  ];

  it('takes every launch setting, in order', () => {
    // Object.keys keeps the order in which the settings are written, so a setting added, removed
    // or moved there fails here until its row follows.
    expect(bySetting.map(([setting]) => setting)).toEqual(Object.keys(settings));
  });

  it.each(bySetting)('passes %s explicitly as %j', (_, expected, absent = []) => {
    // toMatchObject looks only at the props a row names, which lets each setting be checked alone
    // although props holds them all merged.
    expect(props).toMatchObject(expected);
    for (const prop of absent) expect(props).not.toHaveProperty(prop);
  });

  it.each([
    ['https://portal.test/next', true, true],
    ['javascript:alert(1)', true, false],
    // A frame embedded in the page may load pages, but hands nothing to the system.
    ['https://ads.test/frame', false, true],
    ['orgapp://open', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    // A request that does not say its frame is taken for a frame's.
    ['tel:+15551234', undefined, false],
    // A frame's own content from an address the page made is neither loaded nor a file.
    ['data:text/html,<p>hi</p>', false, false],
    ['blob:https://portal.test/0b1c', false, false],
  ])(
    'answers a navigation to %s (top frame: %s) with load=%s and hands nothing over',
    (url, isTopFrame, load) => {
      // The gesture is true and the type 'other' in each row, so a link held back here is held
      // back by its frame or its scheme, not for want of a tap.
      expect(props.onShouldStartLoadWithRequest?.(navigation(url, isTopFrame, true, 'other'))).toBe(
        load,
      );
      expect(handedToSystem()).toEqual([]);
      expect(filesReceived()).toEqual([]);
    },
  );

  it.each([
    ['the top document sent to it', true, 'other'],
    ['a link followed in the page', true, 'click'],
    ['a link followed in a frame', false, 'click'],
  ] as const)(
    'takes a data: or blob: address for %s as a file, never loading it',
    (_, isTopFrame, how) => {
      // The upper-case scheme shows that case does not matter in recognising a file, and that the
      // address is handed on as it came.
      for (const url of ['data:text/csv,a%2Cb', 'BLOB:https://portal.test/0b1c']) {
        expect(props.onShouldStartLoadWithRequest?.(navigation(url, isTopFrame, true, how))).toBe(
          false,
        );
      }
      expect(filesReceived()).toEqual(['data:text/csv,a%2Cb', 'BLOB:https://portal.test/0b1c']);
    },
  );

  // A new-window request does not say which frame made it, so it never reaches another app.
  // A file a page made and opened as a new window is handed over as a file.
  it.each([
    ['https://portal.test/popup', 'in place'],
    ['HTTPS://PORTAL.TEST/popup', 'in place'],
    ['mailto:help@portal.test', 'refused'],
    ['market://details?id=org.evil', 'refused'],
    ['tel:+15550100', 'refused'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refused'],
    ['data:text/html,hi', 'as a file'],
    [' JavaScript:alert(1)', 'refused'],
    ['BLOB:https://portal.test/0b1c', 'as a file'],
    ['file:///etc/passwd', 'refused'],
  ])('takes a new-window request for %s %s', (targetUrl, outcome) => {
    // The event carries no address of the view, so the asking page falls back to the one the view
    // state holds, the portal's address. The gesture is true, so the refused rows are refused by
    // their scheme alone.
    props.onOpenWindow?.({ nativeEvent: { targetUrl, hasGesture: true } } as never);
    const inPlace = handlers.openInPlace.mock.calls.map(([link]) => link);
    expect({ inPlace, files: filesReceived() }).toEqual({
      inPlace: outcome === 'in place' ? [targetUrl] : [],
      files: outcome === 'as a file' ? [targetUrl] : [],
    });
    expect(handedToSystem()).toEqual([]);
  });

  it('loads nothing for a new window Android says the user did not send there', () => {
    for (const targetUrl of ['https://phish.example/login', 'data:text/html,hi']) {
      // Only an explicit false stops the request, whatever the system; a report without the field,
      // as on iOS, goes on to the navigation rule.
      props.onOpenWindow?.({ nativeEvent: { targetUrl, hasGesture: false } } as never);
    }
    expect(handlers.openInPlace).not.toHaveBeenCalled();
    expect(filesReceived()).toEqual([]);
  });

  it.each([
    // Android: no route, name not found, connection refused, failed handshake, connection reset
    // (ERROR_IO), and a certificate the top document failed (SslError.SSL_UNTRUSTED).
    [{ code: -2 }, true],
    [{ code: -6 }, true],
    [{ code: -11 }, true],
    [{ code: -7 }, true],
    [{ code: 3 }, true],
    // iOS: offline, host not found, connection lost, TLS failure, untrusted certificate.
    [{ domain: 'NSURLErrorDomain', code: -1009 }, true],
    [{ domain: 'NSURLErrorDomain', code: -1003 }, true],
    [{ domain: 'NSURLErrorDomain', code: -1005 }, true],
    [{ domain: 'NSURLErrorDomain', code: -1200 }, true],
    [{ domain: 'NSURLErrorDomain', code: -1202 }, true],
    // iOS: a download the view cannot show, or media playing in its own player: the page stays.
    [{ domain: 'WebKitErrorDomain', code: 100 }, false],
    [{ domain: 'WebKitErrorDomain', code: 204 }, false],
  ])(
    "takes the load error %j for a page gone: %s, never drawing the library's own",
    (error, gone) => {
      const preventDefault = jest.fn();
      // Both systems' errors run on each system, because with no page shown yet the answer rests
      // on domain and code alone. For example, WebKitErrorDomain with 100 is in the set of
      // non-failures and gives false, while code 3 without a domain gives true. The library's own
      // error view is suppressed in either case.
      props.onError?.({ nativeEvent: { ...error, description: '' }, preventDefault } as never);
      expect(handlers.onFailed).toHaveBeenCalledTimes(gone ? 1 : 0);
      expect(preventDefault).toHaveBeenCalled();
    },
  );
});

describe('handing links to the operating system', () => {
  it('on Android, only for a navigation the user made, and only from the page itself', () => {
    const props = toNativeWebViewProps(settings, handlers, 'android');
    for (const [url, isTopFrame, hasGesture] of [
      ['tel:+15551111', true, true],
      ['tel:+15552222', true, false],
      ['orgapp://open', false, true],
      ['mailto:help@portal.test', true, true],
    ] as const) {
      // Neither a link handed over nor one held back loads in the view, so the answer is the same
      // for all four. The second lacks the gesture and the third comes from a frame; the first and
      // last go out with no wait between them, unlike on iOS.
      expect(props.onShouldStartLoadWithRequest?.(navigation(url, isTopFrame, hasGesture))).toBe(
        false,
      );
    }
    props.onOpenWindow?.({
      nativeEvent: { targetUrl: 'tel:+15553333', hasGesture: false },
    } as never);
    expect(handedToSystem()).toEqual(['tel:+15551111', 'mailto:help@portal.test']);
  });

  it('on iOS, which does not say who made a navigation, at most once a second', () => {
    // The clock is faked before the props are built, and from then on moves only by the advances
    // below.
    jest.useFakeTimers({ now: 0 });
    const props = toNativeWebViewProps(settings, handlers, 'ios');
    const attempt = (url: string) => props.onShouldStartLoadWithRequest?.(navigation(url, true));
    attempt('orgapp://one');
    // The first link passes at 0 and starts the wait. At 999 the second is dropped, and the third,
    // a new-window request, is refused without asking the gate. At 1000 the fourth passes: a full
    // second is enough, and the dropped attempt did not start the wait again.
    jest.advanceTimersByTime(999);
    attempt('orgapp://two');
    props.onOpenWindow?.({ nativeEvent: { targetUrl: 'orgapp://three' } } as never);
    jest.advanceTimersByTime(1);
    attempt('orgapp://four');
    // Restored before the assertion, so that a failed expectation does not leave the faked clock
    // to later tests.
    jest.useRealTimers();
    expect(handedToSystem()).toEqual(['orgapp://one', 'orgapp://four']);
  });
});

describe('what each system needs besides', () => {
  it("Android holds camera capture and downloads to the portal's origin, and needs no script", () => {
    // The back swipe is asked for on purpose, to show that Android's props ignore it.
    const props = toNativeWebViewProps(settings, handlers, 'android', { backSwipe: true });
    expect(props.trustedOrigin).toBe('https://portal.test');
    expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    // Its engine saves http(s) files itself and needs no shared cookies; the view's own back
    // swipe is iOS's.
    expect(props.sharedCookiesEnabled).toBeUndefined();
    expect(props).not.toHaveProperty('allowsBackForwardNavigationGestures');
  });

  it.each([true, false])(
    "iOS lets the view's own swipe step back through its pages where the screen says: %s",
    (backSwipe) => {
      const props = toNativeWebViewProps(settings, handlers, 'ios', { backSwipe });
      expect(props.allowsBackForwardNavigationGestures).toBe(backSwipe);
    },
  );

  it("iOS refuses location and zoom by a script in every frame before the page's own", () => {
    const props = toNativeWebViewProps(settings, handlers, 'ios');
    // The view passes its whole launch settings and this call just two of them; equal scripts show
    // that no other setting is needed.
    expect(props.injectedJavaScriptBeforeContentLoaded).toBe(
      pageRulesScript({ geolocationEnabled: false, withZoom: false }),
    );
    expect(props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(false);
    expect(props).not.toHaveProperty('trustedOrigin');
  });

  it.each([
    [{ geolocationEnabled: false, withZoom: false }, ['geolocation', 'user-scalable=no']],
    [{ geolocationEnabled: false, withZoom: true }, ['geolocation']],
    [{ geolocationEnabled: true, withZoom: false }, ['user-scalable=no']],
  ])('the iOS script for %j holds %j', (rules, held) => {
    const script = pageRulesScript(rules) ?? '';
    for (const part of ['geolocation', 'user-scalable=no']) {
      // Both parts are looked up for each row, so a rule that is off must also be missing: with
      // zoom allowed, 'user-scalable=no' may not appear.
      expect(script.includes(part)).toBe(held.includes(part));
    }
  });

  // The props turn this null into undefined, so the view is given no script to inject.
  it('iOS gets no script when a page may use both', () => {
    expect(pageRulesScript({ geolocationEnabled: true, withZoom: true })).toBeNull();
  });
});
