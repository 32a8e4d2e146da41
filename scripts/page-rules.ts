// Makes iOS's page rules, the script the web view runs at the start of every document, from their
// parts: the ES5 files in src/portal/pageRules/, each printed without its comments, into
// one generated module the app imports (pageRules/parts.generated.ts). The module is committed:
// Metro sees it change like any source file, which it would not for files read at build time.
// Usage: npm run page-rules (scripts/page-rules.test.ts fails while the module is out of date).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export const partsFolder = path.join(__dirname, '..', 'src', 'portal', 'pageRules');
export const generatedModule = path.join(partsFolder, 'parts.generated.ts');

/** Each rule's parts, in the order they run; the built-ins come first in every script. */
export const ruleParts = {
  builtins: ['builtins.js', 'properties.js', 'dom.js'],
  refuseLocation: [
    'windows.js',
    'refuseLocation.js',
    'frameInsertions.js',
    'wrappers.js',
    'shadowRoots.js',
    'addedNodes.js',
    'holdFrames.js',
  ],
  refuseZoom: ['viewportContent.js', 'viewportTags.js', 'refuseZoom.js'],
} as const;

const printer = ts.createPrinter({ removeComments: true, newLine: ts.NewLineKind.LineFeed });

/** A part's code as it is injected: the file as written, without its comments. */
export function partText(file: string): string {
  const source = ts.createSourceFile(
    file,
    readFileSync(path.join(partsFolder, file), 'utf8'),
    ts.ScriptTarget.ES5,
    // With parent nodes set the printer writes each literal as the file spells it.
    true,
    ts.ScriptKind.JS,
  );
  return printer.printFile(source);
}

/** The generated module's text, made from the parts as they are now. */
export function makeGeneratedModule(): string {
  const constants = Object.entries(ruleParts).map(
    ([name, files]) => `export const ${name} = ${JSON.stringify(files.map(partText).join(''))};\n`,
  );
  return (
    '// Made by `npm run page-rules` (scripts/page-rules.ts) from the parts in this folder: do not\n' +
    '// edit. Each is the code of its parts without their comments.\n' +
    constants.join('')
  );
}

if (require.main === module) {
  writeFileSync(generatedModule, makeGeneratedModule());
  console.log(`Wrote ${generatedModule}`);
}
