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

import { reverseApplyCheck } from './patchCheck';

const projectRoot = path.resolve(__dirname, '..');
const library = path.join(projectRoot, 'node_modules', 'react-native-webview');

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
  expect(reverseApplyCheck(patchFile)).toEqual({ status: 0, stderr: '' });
});

// What the patched Android code decides is run on a JVM by `npm run test:android:jvm`
// (scripts/android/jvm/tests), against the library with and without the patch. The iOS hunks
// (Objective-C, which cannot be compiled here) are held present by the check above; what they do
// rests on reading the library's sources (docs/security.md).
it('takes the props and events the Android view needs from the JavaScript side', () => {
  // The view's props and events as the app's bundle sends them: Babel's codegen step turns the
  // component's declaration into the view config the renderer uses for the native view.
  const component = path.join(library, 'src', 'RNCWebViewNativeComponent.ts');
  const bundled = transformSync(readFileSync(component, 'utf8'), {
    filename: component,
    cwd: projectRoot,
  });
  expect(bundled?.code).toMatch(
    /validAttributes: ?(Object.assign\()?\{[^}]*\btrustedOrigin: ?true/,
  );
  // The view's data: and blob: downloads reach `onFileDownload`, which the Android component
  // passes on to the native view with the rest of its props.
  expect(bundled?.code).toMatch(/topFileDownload: ?\{ ?registrationName: ?"onFileDownload" ?\}/);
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
