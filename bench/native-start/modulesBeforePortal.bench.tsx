// Starts the app from its entry point, as a device does, on the test setup's stand-ins for the
// native services (which report mobile data, so the portal screen opens), and records which
// modules run until the portal screen's creation asks for the camera permission's status.
import { act, render } from '@testing-library/react-native';
import fs from 'node:fs';
import type { ComponentType } from 'react';
import { AppRegistry, Platform } from 'react-native';

declare global {
  var __modulesRun: string[];
}

it('runs the app up to the portal screen', async () => {
  const permissions = jest.requireMock<typeof import('react-native-permissions')>(
    'react-native-permissions',
  );
  const ranBefore = globalThis.__modulesRun.length;
  let atPortal: number | undefined;
  jest.spyOn(permissions, 'check').mockImplementation(async () => {
    atPortal ??= globalThis.__modulesRun.length;
    return permissions.RESULTS.GRANTED;
  });

  // React Native's Jest setup reports no Android API level; a device always does.
  if (Platform.OS === 'android') Object.defineProperty(Platform, 'Version', { value: 35 });
  let Root: ComponentType | undefined;
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((key, provider) => {
    Root = provider();
    return key;
  });

  // The entry point runs here, after the counting has started and the stand-ins are in place.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../index');
  if (Root === undefined) throw new Error('The entry point registered no root component');
  render(<Root />);
  for (let turn = 0; turn < 20 && atPortal === undefined; turn += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }

  expect(atPortal).toBeDefined();
  const modules = globalThis.__modulesRun.slice(ranBefore, atPortal);
  fs.writeFileSync(
    process.env.BENCH_START_MODULES ?? 'start-modules.json',
    JSON.stringify({ modules, setup: ranBefore }),
  );
}, 60_000);
