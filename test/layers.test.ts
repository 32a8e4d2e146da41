/**
 * The app's folders lean one way: the preview uses the app, the app's root uses the screens, the
 * screens use the feature modules (the portal among them, with its rules), those use the device
 * services (the web view's engine adapters among them, handed the portal's rules by the root), and
 * everything may use the shared foundation. A file never reaches up to a layer above its own. On
 * the build's side, the settings an organisation sets are read by the tools and the app's
 * configuration, and use nothing of theirs.
 *
 * @jest-environment node
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const projectRoot = path.resolve(__dirname, '..');

/** From the top down; a file may import from its own layer and any below it. */
const layers = [
  'the preview',
  "the app's root",
  'the screens',
  'a feature module',
  'the device services',
  'the shared foundation',
  'the assets',
] as const;
type Layer = (typeof layers)[number];

function layerOf(file: string): Layer | undefined {
  const [top, second, third] = file.split('/');
  if (top === 'preview') return 'the preview';
  if (top !== 'src' || second === undefined) return undefined;
  // A file directly in src/ belongs to the root, as does src/root/, the root's parts (which the
  // preview starts the app with too); `src/config` names a folder (its index), not a file.
  const isFolder =
    third !== undefined ||
    statSync(path.join(projectRoot, file), { throwIfNoEntry: false })?.isDirectory();
  if (!isFolder) return "the app's root";
  switch (second) {
    case 'root':
      return "the app's root";
    case 'Screens':
      return 'the screens';
    case 'platform':
      return 'the device services';
    case 'shared':
    case 'config':
      return 'the shared foundation';
    case 'Assets':
      return 'the assets';
    default:
      return 'a feature module';
  }
}

/** The source files of these folders (tests are not part of the app and may reach anywhere). */
function sourceFiles(folders = ['src', 'preview']): string[] {
  return folders.flatMap((folder) =>
    readdirSync(path.join(projectRoot, folder), { recursive: true, encoding: 'utf8' })
      .map((file) => `${folder}/${file.split(path.sep).join('/')}`)
      .filter((file) => /\.(ts|tsx|js|cjs)$/.test(file) && !/\.test\.tsx?$/.test(file)),
  );
}

const specifierPattern =
  /\bfrom\s+'([^']+)'|\bimport\s*\(\s*'([^']+)'\s*\)|\brequire\(\s*'([^']+)'\s*\)|^import\s+'([^']+)'/gm;

/** Where each import of a file points, as a path from the project's root; packages are left out. */
function importsOf(file: string): { specifier: string; target: string }[] {
  const text = readFileSync(path.join(projectRoot, file), 'utf8');
  return [...text.matchAll(specifierPattern)].flatMap((match) => {
    const specifier = match.slice(1).find((group) => group !== undefined)!;
    if (specifier.startsWith('@/')) return [{ specifier, target: `src/${specifier.slice(2)}` }];
    if (!specifier.startsWith('.')) return [];
    const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), specifier));
    return [{ specifier, target }];
  });
}

test('no file of the app imports from a layer above its own', () => {
  const files = sourceFiles();
  expect(files.length).toBeGreaterThan(50);
  const upward = files.flatMap((file) => {
    const own = layerOf(file)!;
    return importsOf(file).flatMap(({ specifier, target }) => {
      const theirs = layerOf(target);
      if (theirs === undefined || layers.indexOf(theirs) >= layers.indexOf(own)) return [];
      return [`${file} (${own}) imports ${specifier} (${theirs})`];
    });
  });
  expect(upward).toEqual([]);
});

test("the build's settings import nothing but each other", () => {
  const files = sourceFiles(['settings']);
  expect(files.length).toBeGreaterThan(5);
  const outside = files.flatMap((file) =>
    importsOf(file)
      .filter(({ target }) => !target.startsWith('settings/'))
      .map(({ specifier }) => `${file} imports ${specifier}`),
  );
  expect(outside).toEqual([]);
});
