/**
 * Which patched libraries the Android compile check and the JVM tier take: those whose patch
 * changes their Android sources, not those patched in their JavaScript alone.
 *
 * @jest-environment node
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { patchedLibraries } from './compile';

const projectRoot = path.resolve(__dirname, '..', '..');

function diffOf(file: string) {
  return `diff --git a/node_modules/${file} b/node_modules/${file}\n--- a/node_modules/${file}\n`;
}

it('takes the libraries whose patch changes an Android source, by the patch file names', () => {
  const project = mkdtempSync(path.join(os.tmpdir(), 'patched-libraries-'));
  try {
    mkdirSync(path.join(project, 'patches'));
    const patches: Record<string, string> = {
      'some-view+1.2.3.patch': diffOf('some-view/android/src/main/java/View.java'),
      '@scope+native-part+4.5.6.patch':
        diffOf('@scope/native-part/ios/Part.m') + diffOf('@scope/native-part/android/Part.kt'),
      '@scope+js-only+7.8.9.patch': diffOf('@scope/js-only/lib/module/index.js'),
      // A library whose name starts like another's, patched in its JavaScript.
      'some-view-extras+1.0.0.patch': diffOf('some-view-extras/src/android/helper.js'),
      'notes.txt': diffOf('some-notes/android/Notes.java'),
    };
    for (const [file, text] of Object.entries(patches)) {
      writeFileSync(path.join(project, 'patches', file), text);
    }
    expect(patchedLibraries(project).map(({ name, root }) => [name, root])).toEqual(
      expect.arrayContaining([
        ['some-view', path.join(project, 'node_modules', 'some-view')],
        ['@scope/native-part', path.join(project, 'node_modules', '@scope', 'native-part')],
      ]),
    );
    expect(patchedLibraries(project)).toHaveLength(2);
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
});

it("finds react-native-webview among this project's patches, and no library patched only in JavaScript", () => {
  expect(patchedLibraries(projectRoot).map(({ name }) => name)).toEqual(['react-native-webview']);
});
