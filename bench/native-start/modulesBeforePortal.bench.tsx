// Starts an entry point as a device does (the app's `index.ts`, or the native floor's), with only
// the libraries' native side standing in, and records which module files that start reaches until
// its portal screen is created: for the app, when that screen's creation asks for the camera
// permission's status; for the floor, once its one screen has rendered. A require made at the top
// of a module belongs to that module whenever the module ran (the test setup runs some of React
// Native's before the entry); one made later, from a function or a getter, belongs to it only if
// made during the start: the setup's own calls, such as its reads of React Native's lazy exports,
// are none of the app's.
import { act, render } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { useEffect, type ComponentType } from 'react';
import { AppRegistry, Platform } from 'react-native';

declare global {
  var __modulesRun: string[];
  var __requires: [from: string, to: string, name: string, atTop: boolean][];
}

const entries = {
  app: path.resolve(__dirname, '../../index.ts'),
  floor: path.resolve(__dirname, '../native-floor/index.tsx'),
};

/**
 * The files the entry reaches through the requires made until the portal, the entry among them:
 * those made at a module's top, and those made since the start began.
 */
function reachedFrom(entry: string, until: { started: number; portal: number }): string[] {
  const next = new Map<string, Set<string>>();
  const requires = globalThis.__requires.slice(0, until.portal);
  for (const [from, to] of requires.filter(([, , , atTop], at) => atTop || at >= until.started)) {
    const targets = next.get(from) ?? new Set();
    targets.add(to);
    next.set(from, targets);
  }
  const reached = new Set([entry]);
  const queue = [entry];
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    for (const target of next.get(file) ?? []) {
      if (reached.has(target)) continue;
      reached.add(target);
      queue.push(target);
    }
  }
  return [...reached];
}

it('runs the start up to the portal screen', async () => {
  const which = process.env.BENCH_START_ENTRY === 'floor' ? 'floor' : 'app';
  const entry = entries[which];
  let atPortal: number | undefined;
  const markPortal = () => {
    atPortal ??= globalThis.__requires.length;
  };
  const setupRan = globalThis.__modulesRun.length;
  globalThis.__onNativeCall = (call) => {
    if (which === 'app' && call === 'RNPermissions.check') markPortal();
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
      modules: reachedFrom(entry, { started, portal: atPortal ?? 0 }),
      modulesByAnyRequire: reachedFrom(entry, { started: 0, portal: atPortal ?? 0 }),
      setup: setupRan,
      requires: globalThis.__requires,
    }),
  );
}, 60_000);
