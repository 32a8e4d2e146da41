/**
 * The app's patch of react-native-webview's Android and iOS sources (patches/), applied by
 * patch-package on every install: the installed library must carry all of it.
 *
 * @jest-environment node
 */
import { transformSync } from '@babel/core';
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

const projectRoot = path.resolve(__dirname, '..');
const library = path.join(projectRoot, 'node_modules', 'react-native-webview');
const javaFolder = 'android/src/main/java/com/reactnativecommunity/webview';
const installed = (file: string) => readFileSync(path.join(library, file), 'utf8');

const version = (
  JSON.parse(readFileSync(path.join(library, 'package.json'), 'utf8')) as { version: string }
).version;
const patchFile = path.join('patches', `react-native-webview+${version}.patch`);

it('is a patch for the installed version, applied on every install', () => {
  expect(readdirSync(path.join(projectRoot, 'patches'))).toContain(path.basename(patchFile));
  const manifest = JSON.parse(readFileSync(path.join(projectRoot, 'package.json'), 'utf8')) as {
    scripts: Record<string, string>;
  };
  expect(manifest.scripts.postinstall).toBe('patch-package');
});

it('is applied in full to the installed library', () => {
  // Every hunk of the patch can be taken back out of node_modules only if all of it is there.
  const check = spawnSync('git', ['apply', '--check', '--reverse', patchFile], {
    cwd: projectRoot,
    encoding: 'utf8',
  });
  expect(check.stderr).toBe('');
  expect(check.status).toBe(0);
});

describe('what the installed Android sources do', () => {
  const client = installed(`${javaFolder}/RNCWebViewClient.java`);
  const chrome = installed(`${javaFolder}/RNCWebChromeClient.java`);
  const manager = installed(`${javaFolder}/RNCWebViewManagerImpl.kt`);

  it('report the frame and the user gesture of every navigation', () => {
    expect(client).toContain(
      'this.shouldOverrideUrlLoading(view, url, request.isForMainFrame(), request.hasGesture())',
    );
    expect(client).toContain('event.putBoolean("isTopFrame", isTopFrame);');
    expect(client).toContain('event.putBoolean("hasGesture", hasGesture);');
  });

  it('load only http(s) addresses when JavaScript does not answer in time', () => {
    const waiting = client.slice(client.indexOf('synchronized (lockObject)'));
    const giveUps = waiting
      .slice(0, waiting.indexOf('final boolean shouldOverride'))
      .match(/return [^;]+;/g);
    expect(giveUps).toEqual([
      'return !TrustedOrigin.loadsWithoutAnswer(url);',
      'return !TrustedOrigin.loadsWithoutAnswer(url);',
    ]);
  });

  it('refuse camera capture to any origin but the trusted one, before anything else', () => {
    const handler = chrome.slice(chrome.indexOf('public void onPermissionRequest('));
    expect(handler.slice(0, handler.indexOf('grantedPermissions ='))).toContain(
      'if (!mWebView.isOnTrustedOrigin(request.getOrigin().toString())) {\n            request.deny();\n            return;',
    );
  });

  it('save downloads only while the top page is on the trusted origin, and say when they do not', () => {
    // The file itself may come from anywhere: a CDN, storage, a signed redirect.
    const listener = manager.slice(manager.indexOf('webView.setDownloadListener('));
    const refusal = listener.slice(0, listener.indexOf('val module ='));
    expect(refusal).toContain('if (!webView.isOnTrustedOrigin(webView.url)) {');
    expect(refusal).toMatch(/Toast\.makeText\([^;]*\)\.show\(\)\n\s*return@DownloadListener/);
  });

  it('offer the camera in the file chooser only while the top page is on the trusted origin', () => {
    const chooser = chrome.slice(chrome.indexOf('public boolean onShowFileChooser('));
    expect(chooser.slice(0, chooser.indexOf('\n    }'))).toContain(
      'mWebView.isOnTrustedOrigin(webView.getUrl())',
    );
    const module = installed(`${javaFolder}/RNCWebViewModuleImpl.java`);
    const picker = module.slice(
      module.indexOf('public boolean startPhotoPickerIntent('),
      module.indexOf('public void setDownloadRequest('),
    );
    expect(picker).toContain('final boolean allowsCamera');
    // Neither a photo nor a video is taken unless the camera is allowed.
    const cameraAllowed = picker.indexOf('if (allowsCamera && !needsCameraPermission()) {');
    expect(cameraAllowed).toBeGreaterThan(0);
    for (const intent of ['getPhotoIntent()', 'getVideoIntent()']) {
      expect(picker.indexOf(intent)).toBeGreaterThan(cameraAllowed);
    }
  });

  it('say whether the user tapped in the event JavaScript gets without a synchronous answer', () => {
    const fallback = client.slice(client.indexOf('falling back to old event-and-load'));
    expect(fallback.slice(0, fallback.indexOf('return true;'))).toContain(
      '.putBoolean("hasGesture", hasGesture);',
    );
  });

  it('hand a new window’s address to nothing but the app, with only what Android tells', () => {
    const opener = chrome.slice(
      chrome.indexOf('public boolean onCreateWindow('),
      chrome.indexOf('resultMsg.sendToTarget();'),
    );
    // The new view always has a client that keeps every address it is sent: without one,
    // Android's WebView would hand the address to whichever app claims it.
    expect(opener.indexOf('newWebView.setWebViewClient(')).toBeGreaterThan(0);
    expect(opener.indexOf('newWebView.setWebViewClient(')).toBeLessThan(
      opener.indexOf('mHasOnOpenWindowEvent'),
    );
    const overrides = opener.split('public boolean shouldOverrideUrlLoading').slice(1);
    expect(overrides).toHaveLength(2);
    for (const override of overrides) {
      expect(override.slice(0, override.indexOf('\n            }')).trimEnd()).toMatch(
        /return (true|shouldOverrideUrlLoading\(subview, request\.getUrl\(\)\.toString\(\)\));$/,
      );
    }
    // Android says whether the user tapped, not which frame asked: nothing more is reported.
    expect([...opener.matchAll(/event\.put\w+\("(\w+)"/g)].map((put) => put[1])).toEqual([
      'targetUrl',
      'hasGesture',
    ]);
  });

  it('take the trusted origin as a view prop, which the JavaScript side sends', () => {
    expect(
      installed('android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java'),
    ).toContain('@ReactProp(name = "trustedOrigin")');
    // The view's props as the app's bundle sends them: Babel's codegen step turns the component's
    // declared props into the list of props the renderer passes to the native view.
    const component = path.join(library, 'src', 'RNCWebViewNativeComponent.ts');
    const bundled = transformSync(readFileSync(component, 'utf8'), {
      filename: component,
      cwd: projectRoot,
    });
    expect(bundled?.code).toMatch(
      /validAttributes: ?(Object.assign\()?\{[^}]*\btrustedOrigin: ?true/,
    );
  });
});

describe('what the installed iOS sources do', () => {
  const impl = installed('apple/RNCWebViewImpl.m');

  it('take an attachment whatever the case of its Content-Disposition, as HTTP has it', () => {
    const response = impl.slice(impl.indexOf('decidePolicyForNavigationResponse:'));
    // `Attachment; filename=…` is an attachment too: it must not take the portal's place.
    expect(response.slice(0, response.indexOf('if (isAttachment ||'))).toContain(
      'BOOL isAttachment = disposition != nil && [disposition rangeOfString:@"attachment" options:NSAnchoredSearch | NSCaseInsensitiveSearch].location != NSNotFound;',
    );
  });

  it("make the shared cookie store the view's own whenever the view's cookies change", () => {
    const start = impl.indexOf('- (void)cookiesDidChangeInCookieStore:');
    const handler = impl.slice(start, impl.indexOf('\n}\n', start));
    // Every shared cookie the view no longer has is deleted, then the view's are written; so a
    // new view, which copies the shared store into itself, gets back none the portal deleted.
    const deletes = handler.indexOf(
      'for (NSHTTPCookie *cookie in shared.cookies) {\n          if (![kept containsObject:keyOf(cookie)]) {\n            [shared deleteCookie:cookie];',
    );
    expect(deletes).toBeGreaterThan(handler.indexOf('[kept addObject:keyOf(cookie)];'));
    expect(handler.indexOf('setCookie:cookie];', deletes)).toBeGreaterThan(deletes);
    expect(handler).toContain(
      'return [NSString stringWithFormat:@"%@\\n%@\\n%@", cookie.name, cookie.domain, cookie.path];',
    );
  });
});

it('is the copy the Android build compiles', () => {
  // The generated Android project's settings.gradle links libraries by this command.
  const run = spawnSync(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--json', '--platform', 'android'],
    { cwd: projectRoot, encoding: 'utf8', env: { ...process.env, EXPO_NO_TELEMETRY: '1' } },
  );
  expect(run.status).toBe(0);
  const linked = (
    JSON.parse(run.stdout) as {
      dependencies: Record<string, { platforms: { android: { sourceDir: string } } }>;
    }
  ).dependencies['react-native-webview'];
  expect(linked?.platforms.android.sourceDir).toBe(path.join(library, 'android'));
}, 60_000);
