// Checks a start count against the release export it stands for: every module the count lists
// must be a module of the export of the same platform. Jest resolves some packages to another
// build of the same sources than Metro does (a package's CommonJS build where Metro takes its
// `src`, say), so module files are compared by package and by their path inside it, without the
// build's folder and the extension (a platform's suffix stays: another platform's file is no match).
import fs from 'node:fs';
import path from 'node:path';

/** Counted modules that need no counterpart in the export, each with why. */
export const allowance: readonly { pattern: RegExp; why: string }[] = [
  {
    pattern: /\/node_modules\/(react|scheduler)\/cjs\/[^/]+\.development\.js$/,
    why: "React's development build: the count runs React as the test renderer needs it, one file where the export has the production one",
  },
  {
    pattern: /\/node_modules\/react-native-permissions\/dist\/commonjs\/types\.js$/,
    why: "Jest takes the package's CommonJS build (its ES build is marked as one, which Jest's require cannot load), whose index requires its types module at the top; Metro takes the ES build, whose graph optimisation drops it",
  },
];

// The folders packages keep a build in, as Jest or Metro resolves them.
const buildFolders = /^((lib|dist)\/(commonjs|module|cjs|esm)|lib|src|build|dist|cjs|esm)\//;

/** A module file as package and path inside it, comparable across a package's builds. */
export function moduleKey(file: string, root: string): string {
  const inPackages = file.lastIndexOf('/node_modules/');
  const relative = inPackages >= 0 ? file.slice(inPackages + '/node_modules/'.length) : file;
  if (inPackages < 0) return relative.startsWith(`${root}/`) ? relative.slice(root.length) : file;
  const parts = relative.split('/');
  const name = parts[0]?.startsWith('@') ? parts.splice(0, 2).join('/') : parts.splice(0, 1)[0];
  const inside = parts
    .join('/')
    .replace(buildFolders, '')
    .replace(/\.([cm]?[jt]sx?|json)$/, '');
  return `${name}:${inside}`;
}

/** Finds a module file's counterpart in the export: the same file, or the same sources. */
export function counterpartsIn(exported: Iterable<string>, root: string) {
  const files = new Set(exported);
  const byKey = new Map([...files].map((file) => [moduleKey(file, root), file]));
  return (file: string): string | undefined =>
    files.has(file) ? file : byKey.get(moduleKey(file, root));
}

/** The counted modules the export has no counterpart of, beyond the allowance. */
export function notInExport(counted: string[], exported: Iterable<string>, root: string): string[] {
  const counterpart = counterpartsIn(exported, root);
  return counted.filter(
    (file) =>
      counterpart(file) === undefined && !allowance.some(({ pattern }) => pattern.test(file)),
  );
}

/**
 * Every module file of an exported bundle, as its source map names them: a module its code maps
 * nothing of (one that only passes another's exports on, or an emptied one) is among them too.
 */
export function exportedModuleFiles(bundleFile: string, root: string): string[] {
  const { sources } = JSON.parse(fs.readFileSync(`${bundleFile}.map`, 'utf8')) as {
    sources: string[];
  };
  return sources
    .filter((source) => !source.startsWith('\0') && !source.startsWith('__prelude__'))
    .map((source) => path.join(root, source));
}
