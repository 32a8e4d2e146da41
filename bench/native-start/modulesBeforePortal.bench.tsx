// Starts an entry point as a device does (the app's `index.ts`, or a floor's), with only the
// libraries' native side standing in, and records which module files that start reaches until its
// portal screen is created: for the app and the navigator floor, when that screen's creation asks
// for the camera permission's status; for the native floor, once its one screen has rendered
// (`reach.ts` says which requires count).
import { act, render } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { useEffect, type ComponentType } from 'react';
import { AppRegistry, Platform } from 'react-native';

import { reachedFrom, type Require } from './reach';

declare global {
  var __modulesRun: string[];
  var __requires: Require[];
}

const entries = {
  app: path.resolve(__dirname, '../../index.ts'),
  floor: path.resolve(__dirname, '../native-floor/index.tsx'),
  navigatorFloor: path.resolve(__dirname, '../navigator-floor/index.tsx'),
};

it('runs the start up to the portal screen', async () => {
  const which = process.env.BENCH_START_ENTRY as keyof typeof entries;
  const entry = entries[which];
  if (entry === undefined) throw new Error(`No start entry named ${which}`);
  let atPortal: number | undefined;
  const markPortal = () => {
    atPortal ??= globalThis.__requires.length;
  };
  const setupRan = globalThis.__modulesRun.length;
  globalThis.__onNativeCall = (call) => {
    if (which !== 'floor' && call === 'RNPermissions.check') markPortal();
  };

  // React Native's Jest setup reports no Android API level; a device always does.
  if (Platform.OS === 'android') Object.defineProperty(Platform, 'Version', { value: 35 });
  let Root: ComponentType | undefined;
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((key, provider) => {
    Root = provider();
    return key;
  });

  // The entry point runs here, after the counting has started.
  const started = globalThis.__requires.length;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require(entry);
  if (Root === undefined) throw new Error('The entry point registered no root component');
  const Started = Root;
  function Marked() {
    // The floor's one screen is created once it has rendered, its web view element among it: with
    // inline requires, that render is what asks for the web view's module.
    useEffect(() => {
      if (which === 'floor') markPortal();
    }, []);
    return <Started />;
  }
  render(<Marked />);
  for (let turn = 0; turn < 20 && atPortal === undefined; turn += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }

  expect(atPortal).toBeDefined();
  fs.writeFileSync(
    process.env.BENCH_START_MODULES ?? 'start-modules.json',
    JSON.stringify({
      modules: reachedFrom(entry, globalThis.__requires, { started, portal: atPortal ?? 0 }),
      setup: setupRan,
      requires: globalThis.__requires,
    }),
  );
}, 60_000);
