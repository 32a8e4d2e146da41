// Jest's resolver for the start count: a package's entry as Metro picks it for a phone bundle
// (Expo's `resolverMainFields`: the `react-native` field, then `browser`, then `main`), where Jest
// reads only `main` and so often takes a package's CommonJS build in place of its sources. Only a
// string field names an entry; React Native's own Jest resolver does the rest. The test's own
// machinery resolves as Jest does.
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');

const mainFields = ['react-native', 'browser', 'main'];
const machinery =
  /\/node_modules\/(jest-[^/]+|@jest\/[^/]+|@testing-library\/[^/]+|react-test-renderer)\//;

module.exports = (request, options) => {
  if (machinery.test(`${options.basedir}/`)) return reactNativeResolver(request, options);
  const asMetro = (pkg) => {
    const main = mainFields.map((field) => pkg[field]).find((entry) => typeof entry === 'string');
    return main === undefined ? pkg : { ...pkg, main };
  };
  const upstream = options.packageFilter;
  return reactNativeResolver(request, {
    ...options,
    packageFilter: (pkg, ...rest) => asMetro(upstream ? upstream(pkg, ...rest) : pkg),
  });
};
