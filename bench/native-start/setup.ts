// The native side of the libraries the app uses, and nothing more: their JavaScript runs as on a
// device, so none of their modules is hidden behind a stand-in. React Native's and jest-expo's own
// set-up still stand in for React Native's native modules and components.
// react-native-safe-area-context: a phone's window, known at launch.
const mockConstants: Record<string, object> = {
  RNCSafeAreaContext: {
    initialWindowMetrics: {
      insets: { top: 47, right: 0, bottom: 34, left: 0 },
      frame: { x: 0, y: 0, width: 390, height: 844 },
    },
  },
};
const granted = (kinds: string[]) => Object.fromEntries(kinds.map((kind) => [kind, 'granted']));
const answers: Record<string, (...args: never[]) => unknown> = {
  // react-native-permissions: everything granted.
  check: async () => 'granted',
  checkMultiple: async (kinds: string[]) => granted(kinds),
  request: async () => 'granted',
  requestMultiple: async (kinds: string[]) => granted(kinds),
  // NetInfo: mobile data, so the portal screen opens.
  getCurrentState: async () => ({ type: 'cellular', isConnected: true, details: {} }),
};

/** A library's native module: every method answers, as a device's would, and is noted. */
function mockNativeModule(name: string): object {
  return new Proxy(
    {},
    {
      get: (_, method) =>
        typeof method !== 'string'
          ? undefined
          : (...args: never[]) => {
              globalThis.__onNativeCall?.(`${name}.${method}`);
              if (method === 'getConstants') return mockConstants[name] ?? {};
              return (answers[method] ?? (() => undefined))(...args);
            },
    },
  );
}

const mockLibraries = new Set(['RNPermissions', 'RNCWebViewModule', 'RNCSafeAreaContext']);
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const registry = jest.requireActual<
    typeof import('react-native/Libraries/TurboModule/TurboModuleRegistry')
  >('react-native/Libraries/TurboModule/TurboModuleRegistry');
  return {
    get: (name: string) => (mockLibraries.has(name) ? mockNativeModule(name) : registry.get(name)),
    getEnforcing: (name: string) =>
      mockLibraries.has(name) ? mockNativeModule(name) : registry.getEnforcing(name),
  };
});
// NetInfo finds its native module among the bridge's modules when the app is not on the new
// architecture's module proxy, as under Jest, where jest-expo defines a getter for it.
Object.defineProperty(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('react-native') as typeof import('react-native')).NativeModules,
  'RNCNetInfo',
  { configurable: true, enumerable: true, value: mockNativeModule('RNCNetInfo') },
);

declare global {
  /** Told of each call into a library's native module. */
  var __onNativeCall: ((call: string) => void) | undefined;
}

// The app configuration a build compiles in (jest-expo's stand-in for expo-constants' native side
// carries none): the library runs as it is, answering the portal's address the app checks.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual<typeof import('expo-constants')>('expo-constants');
  const constants = Object.create(actual.default, {
    expoConfig: { value: { extra: { portalUrl: 'https://portal.example.org/' } } },
  });
  return { ...actual, __esModule: true, default: constants };
});
