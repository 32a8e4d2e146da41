/**
 * @jest-environment node
 */
import { notInExport } from './native-start/exportedModules';

const root = '/repo';
const packages = `${root}/node_modules`;
// What a release export of a phone bundle holds, as its source map names the files.
const exported = [
  `${root}/index.ts`,
  `${root}/src/Screens/Home.tsx`,
  `${packages}/react-native/Libraries/Components/View/View.js`,
  `${packages}/react-native/Libraries/Utilities/Platform.android.js`,
  `${packages}/@react-navigation/native/src/NavigationContainer.tsx`,
  `${packages}/react-native-webview/src/WebView.android.tsx`,
  `${packages}/react/cjs/react.production.js`,
];

it('takes a module the export has, by its file or by the same sources in another build', () => {
  const counted = [
    `${root}/index.ts`,
    `${packages}/react-native/Libraries/Components/View/View.js`,
    // Jest takes the package's CommonJS build where Metro takes its sources.
    `${packages}/@react-navigation/native/lib/commonjs/NavigationContainer.js`,
    `${packages}/react-native-webview/lib/WebView.android.js`,
    `${packages}/react-native/Libraries/Utilities/Platform.android.js`,
    // The count runs React as the test renderer needs it.
    `${packages}/react/cjs/react.development.js`,
  ];
  expect(notInExport(counted, exported, root)).toEqual([]);
});

it.each([
  ['a development-only module', `${packages}/react-native/Libraries/LogBox/LogBoxNotification.js`],
  ["a module of the app's own that the export dropped", `${root}/src/Screens/Unused.tsx`],
  [
    'the same path in another package',
    `${packages}/@react-navigation/core/src/NavigationContainer.tsx`,
  ],
  ["another platform's file", `${packages}/react-native-webview/src/WebView.ios.tsx`],
  [
    "a package's development build other than React's",
    `${packages}/react-is/cjs/react-is.development.js`,
  ],
])('flags %s', (_, file) => {
  expect(notInExport([`${root}/index.ts`, file], exported, root)).toEqual([file]);
});
