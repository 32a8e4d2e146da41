// JavaScript, as Node.js 20 cannot run TypeScript: this file is what lets it run the rest.
// `node --require ./scripts/register-typescript.cjs file.ts` runs the TypeScript of scripts/ and
// bench/, each file compiled alone by the project's own `typescript` (`npm run typecheck` checks
// the types). As CommonJS, the way Jest and Playwright load these same files, so `require.main`,
// `__dirname` and packages' exports behave alike in all three, and Node's own resolution finds a
// `.ts` file by its name without the extension.
'use strict';

const { readFileSync } = require('node:fs');
const ts = require('typescript');

const compilerOptions = {
  module: ts.ModuleKind.CommonJS,
  target: ts.ScriptTarget.ES2022,
  esModuleInterop: true,
  inlineSourceMap: true,
};

// Stack traces point at the lines of the TypeScript file.
process.setSourceMapsEnabled(true);

require.extensions['.ts'] = (module, filename) => {
  const source = readFileSync(filename, 'utf8');
  const { outputText } = ts.transpileModule(source, { fileName: filename, compilerOptions });
  module._compile(outputText, filename);
};
