// Jest's transform for the start count, doing to each module what Metro does for a release export
// of an Android or iOS bundle (`expo export`, not a development server): Expo's Babel transformer
// with Metro's transform options for that export (`dev` false, so `__DEV__`, `Platform.OS` and
// `process.env.NODE_ENV` are inlined), Metro's constant folding, which drops the branches those
// made dead, then Expo's own import and export step with Metro's inline requires, the plugin and
// options Expo passes once the graph is optimised. Every module is transformed so, packages too,
// as Metro transforms every module of the bundle. A release export works out which imports lead
// to a side effect and leaves those at the top of their module; the count is told these per module
// (`BENCH_START_EAGER`, a file naming them). The export's graph optimisation also drops the
// imports whose bindings the folded code no longer uses, the exports nothing uses, and the modules
// only those needed: the count is told per module which imports lead to a module the export does
// not have (`BENCH_START_ABSENT`), and leaves those imports out. The options come from the bench
// (`BENCH_START_RELEASE`). The bench's own files, the test machinery, and React, React's test
// renderer and its scheduler keep jest-expo's transform: the test renderer's `act` needs React's
// development build, and each of them is one module file either way.
/* global __dirname, __filename */
const babel = require('@babel/core');
const t = require('@babel/types');
const generate = require('@babel/generator').default;
const expoBabelTransformer = require('@expo/metro-config/babel-transformer');
const {
  applyImportSupport,
} = require('@expo/metro-config/build/transform-worker/metro-transform-worker');
const babelJest = require('babel-jest').default;
const { constantFoldingPlugin } = require('metro-transform-plugins');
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

// The test's own machinery (the bench's files and the test setups' stand-ins), and React as the
// test renderer needs it.
const machinery = new RegExp(
  [
    `^${path.resolve(__dirname)}/`,
    '/node_modules/react-native/jest/',
    '/node_modules/jest-expo/',
    '/node_modules/@testing-library/',
    '/node_modules/(react|react-test-renderer|scheduler)/',
  ].join('|'),
);

function readJson(file, fallback) {
  return file ? JSON.parse(fs.readFileSync(file, 'utf8')) : fallback;
}

/** Runs `work` with `process.env.NODE_ENV` as `expo export` sets it, not Jest's "test". */
function asExported(work) {
  const before = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    return work();
  } finally {
    process.env.NODE_ENV = before;
  }
}

/** Runs Babel plugins over a module's syntax tree in a pass of their own, as Expo's worker does. */
function runPass(ast, filename, plugins) {
  return babel.transformFromAstSync(ast, '', {
    ast: true,
    babelrc: false,
    code: false,
    configFile: false,
    comments: true,
    filename,
    plugins,
    sourceMaps: false,
    cloneInputAst: false,
  }).ast;
}

/** Metro's constant folding, in its own pass as Expo's transform worker runs it for a release. */
function foldConstants(ast, filename) {
  const crawlScope = { visitor: { Program: { enter: (program) => program.scope.crawl() } } };
  return runPass(ast, filename, [crawlScope, constantFoldingPlugin]);
}

/**
 * Leaves out a module's imports of, and what it passes on of, the modules named in `absent`, which
 * the export does not have: the release has neither them nor any code that still uses them. A
 * binding the folded code still refers to (from code the graph optimisation drops, such as an
 * export nothing uses) is left undefined.
 */
function dropAbsentImports(ast, filename, absent) {
  if (absent.length === 0) return ast;
  const names = new Set(absent);
  const plugin = {
    visitor: {
      Program(program) {
        program.scope.crawl();
        for (const statement of program.get('body')) {
          if (!names.has(statement.node.source?.value)) continue;
          if (statement.isExportAllDeclaration() || statement.isExportNamedDeclaration()) {
            statement.remove();
          } else if (statement.isImportDeclaration()) {
            const referenced = statement.node.specifiers
              .map(({ local }) => local.name)
              .filter((name) => program.scope.getBinding(name)?.referenced);
            const declarators = referenced.map((name) => t.variableDeclarator(t.identifier(name)));
            if (declarators.length === 0) statement.remove();
            else statement.replaceWith(t.variableDeclaration('var', declarators));
          }
        }
      },
    },
  };
  return runPass(ast, filename, [plugin]);
}

module.exports = {
  createTransformer(babelOptions) {
    const upstream = babelJest.createTransformer(babelOptions);
    const inline = process.env.BENCH_START_INLINE_REQUIRES === '1';
    const eager = readJson(process.env.BENCH_START_EAGER, {});
    const absent = readJson(process.env.BENCH_START_ABSENT, {});
    const release = readJson(process.env.BENCH_START_RELEASE, null);
    if (release === null) throw new Error('BENCH_START_RELEASE names no transform options');
    const settings = JSON.stringify({
      inline,
      eager,
      absent,
      release,
      self: fs.readFileSync(__filename),
    });
    // What Metro's transform worker hands the Babel transformer: the options without inline
    // requires, and the transformer's settings from the Metro config.
    const { inlineRequires: _, ...transformOptions } = release.options;
    const babelTransformerOptions = {
      ...transformOptions,
      ...release.transformer,
      projectRoot: release.projectRoot,
    };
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
        const { ast } = asExported(() =>
          expoBabelTransformer.transform({
            filename,
            src: source,
            options: babelTransformerOptions,
            plugins: [],
          }),
        );
        const folded = foldConstants(ast, filename);
        const result = applyImportSupport(
          dropAbsentImports(folded, filename, absent[filename] ?? []),
          {
            filename,
            importDefault,
            importAll,
            collectLocations: false,
            options: {
              ...release.options,
              experimentalImportSupport: true,
              inlineRequires: inline,
              nonInlinedRequires: inline
                ? [...(eager[filename] ?? []), ...release.options.nonInlinedRequires]
                : [],
            },
          },
        );
        const { code } = generate(result.ast, { filename });
        const uses = code.includes(importDefault) || code.includes(importAll);
        return { code: uses ? `${code}\n${helpers}` : code };
      },
    };
  },
};
