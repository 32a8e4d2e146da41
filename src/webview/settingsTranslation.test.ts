import { toIframeAttributes } from './iframeAttributes';
import { toNativeWebViewProps } from './nativeProps';
import { portalLaunchSettings } from './settings';

const settings = portalLaunchSettings('https://portal.test/');

describe('the portal web view on Android and iOS', () => {
  const handlers = { openExternal: jest.fn(), openInPlace: jest.fn(), onLoaded: jest.fn() };
  const props = toNativeWebViewProps(settings, handlers);

  beforeEach(() => jest.clearAllMocks());

  it('passes every launch setting explicitly', () => {
    expect(props).toMatchObject({
      source: { uri: 'https://portal.test/' },
      javaScriptEnabled: true,
      cacheEnabled: true,
      incognito: false,
      thirdPartyCookiesEnabled: true,
      mediaPlaybackRequiresUserAction: true,
      setBuiltInZoomControls: false,
      setDisplayZoomControls: false,
      domStorageEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      showsVerticalScrollIndicator: true,
      showsHorizontalScrollIndicator: true,
      scalesPageToFit: false,
      geolocationEnabled: false,
      webviewDebuggingEnabled: false,
      mixedContentMode: 'never',
      setSupportMultipleWindows: true,
      javaScriptCanOpenWindowsAutomatically: false,
      originWhitelist: ['*'],
      mediaCapturePermissionGrantType: 'prompt',
    });
    expect(props).not.toHaveProperty('userAgent');
    expect(props).not.toHaveProperty('allowingReadAccessToURL');
  });

  it('opens no script channel into the app', () => {
    expect(props.onMessage).toBeUndefined();
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });

  it.each([
    ['https://portal.test/next', true, true, []],
    ['tel:+15551234', true, false, ['tel:+15551234']],
    ['javascript:alert(1)', true, false, []],
    // A frame embedded in the page may load pages, but hands nothing to the system.
    ['https://ads.test/frame', false, true, []],
    ['orgapp://open', false, false, []],
    ['intent://scan/#Intent;scheme=zxing;end', false, false, []],
  ])(
    'answers a navigation to %s (top frame: %s) with load=%s and hands %j to the system',
    (url, isTopFrame, load, external) => {
      expect(props.onShouldStartLoadWithRequest?.({ url, isTopFrame } as never)).toBe(load);
      expect(handlers.openExternal.mock.calls.map(([link]) => link)).toEqual(external);
    },
  );

  // A new-window request does not say which frame made it: these hold for embedded frames too.
  it.each([
    ['https://portal.test/popup', ['https://portal.test/popup'], []],
    ['HTTPS://PORTAL.TEST/popup', ['HTTPS://PORTAL.TEST/popup'], []],
    ['mailto:help@portal.test', [], ['mailto:help@portal.test']],
    ['data:text/html,hi', [], []],
    [' JavaScript:alert(1)', [], []],
    ['BLOB:https://portal.test/0b1c', [], []],
    ['file:///etc/passwd', [], []],
  ])('loads a new-window request for %s in the same view', (targetUrl, inPlace, external) => {
    props.onOpenWindow?.({ nativeEvent: { targetUrl } } as never);
    expect(handlers.openInPlace.mock.calls.map(([link]) => link)).toEqual(inPlace);
    expect(handlers.openExternal.mock.calls.map(([link]) => link)).toEqual(external);
  });
});

describe('the portal iframe on the web', () => {
  it('allows scripts, storage and forms, but no popups, no top navigation and no location', () => {
    const attributes = toIframeAttributes(settings);
    expect(attributes.src).toBe('https://portal.test/');
    expect(attributes.sandbox.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-modals',
      'allow-same-origin',
      'allow-scripts',
      'allow-top-navigation-to-custom-protocols',
    ]);
    expect(attributes.allow).toBe("camera; geolocation 'none'; autoplay 'none'; microphone 'none'");
    expect(attributes).not.toHaveProperty('scrolling');
  });
});
