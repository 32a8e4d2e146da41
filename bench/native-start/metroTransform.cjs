// Jest's transform for the start count, doing to each module what Metro does for an Android or iOS
// export: Expo's Babel preset as Metro calls it (imports and exports kept), then Expo's own import
// and export step with Metro's inline requires, the plugin and options Expo's transform worker
// passes when the app's Metro config turns them on, on every module, as Metro transforms every
// module of the bundle, packages too. A release export works out which imports lead
// to a side effect and leaves those at the top of their module; the count is told these per module
// (`BENCH_START_EAGER`, a file naming them). The bench's own files keep jest-expo's transform.
/* global __dirname, __filename */
const babel = require('@babel/core');
const generate = require('@babel/generator').default;
const {
  applyImportSupport,
} = require('@expo/metro-config/build/transform-worker/metro-transform-worker');
const babelJest = require('babel-jest').default;
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

// Metro's names for the helpers its module wrapper hands each module.
const importDefault = '_$$_IMPORT_DEFAULT';
const importAll = '_$$_IMPORT_ALL';
// What a module wrapper gives these helpers, over Jest's require: Metro's own semantics.
const helpers = `
function ${importDefault}(name) {
  var m = require(name);
  return m && m.__esModule ? m.default : m;
}
function ${importAll}(name) {
  var m = require(name);
  if (m && m.__esModule) return m;
  var all = {};
  if (m != null) for (var key in m) if (Object.prototype.hasOwnProperty.call(m, key)) all[key] = m[key];
  all.default = m;
  return all;
}`;

// The test's own machinery: the bench's files and the test setups' stand-ins.
const machinery = new RegExp(
  [
    `^${path.resolve(__dirname)}/`,
    '/node_modules/react-native/jest/',
    '/node_modules/jest-expo/',
    '/node_modules/@testing-library/',
  ].join('|'),
);

function eagerImports() {
  const file = process.env.BENCH_START_EAGER;
  return file ? JSON.parse(fs.readFileSync(file, 'utf8')) : {};
}

module.exports = {
  createTransformer(babelOptions) {
    const upstream = babelJest.createTransformer(babelOptions);
    const inline = process.env.BENCH_START_INLINE_REQUIRES === '1';
    const eager = eagerImports();
    const settings = JSON.stringify({ inline, eager, self: fs.readFileSync(__filename, 'utf8') });
    return {
      canInstrument: false,
      getCacheKey(source, filename, options) {
        return createHash('sha256')
          .update(upstream.getCacheKey(source, filename, options))
          .update(settings)
          .digest('hex');
      },
      process(source, filename, options) {
        if (machinery.test(filename)) return upstream.process(source, filename, options);
        const { ast } = babel.transformSync(source, {
          ...babelOptions,
          filename,
          ast: true,
          code: false,
          sourceMaps: false,
          // As Expo's CLI calls it for a Hermes bundle.
          caller: { ...babelOptions.caller, engine: 'hermes', supportsStaticESM: true },
        });
        const result = applyImportSupport(ast, {
          filename,
          importDefault,
          importAll,
          collectLocations: false,
          performConstantFolding: false,
          options: {
            experimentalImportSupport: true,
            inlineRequires: inline,
            nonInlinedRequires: eager[filename] ?? [],
            customTransformOptions: {},
          },
        });
        const { code } = generate(result.ast, { filename });
        const uses = code.includes(importDefault) || code.includes(importAll);
        return { code: uses ? `${code}\n${helpers}` : code };
      },
    };
  },
};
