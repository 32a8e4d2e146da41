// JavaScript, as Node.js 20 cannot run TypeScript: this file is what lets it run the rest.
// `node --require ./scripts/register-typescript.cjs file.ts` runs the TypeScript of scripts/ and
// bench/, each file compiled alone by the project's own `typescript` (`npm run typecheck` checks
// the types). As CommonJS, the way Jest and Playwright load these same files, so `require.main`,
// `__dirname` and packages' exports behave alike in all three, and Node's own resolution finds a
// `.ts` file by its name without the extension.
//
// app.config.ts imports this file first, so that Expo's config loader, which compiles that one
// file, can load the TypeScript modules it imports. A test runner's loader already in place
// (Playwright's, when an end-to-end test imports app.config.ts) stays; Node.js's own, in the
// versions that have one, gives way to this one, which compiles to CommonJS as above. Under Jest,
// which compiles every file itself, the compiler is never loaded.
'use strict';

const { readFileSync } = require('node:fs');

if (require.extensions['.ts'] === undefined || process.features.typescript) {
  /** @type {typeof import('typescript') | undefined} */
  let ts;
  require.extensions['.ts'] = (module, filename) => {
    if (ts === undefined) {
      ts = require('typescript');
      // Stack traces point at the lines of the TypeScript file.
      process.setSourceMapsEnabled(true);
    }
    const compilerOptions = {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      esModuleInterop: true,
      inlineSourceMap: true,
    };
    const source = readFileSync(filename, 'utf8');
    const { outputText } = ts.transpileModule(source, { fileName: filename, compilerOptions });
    module._compile(outputText, filename);
  };
}
