// Native modules the app's default platform imports; tests hand the app a test platform instead.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// The address app.config.ts compiles in for a real build.
jest.mock('@/config', () => ({ portalUrl: 'https://portal.test/' }));
