/**
 * The Android compile check finds faults in the patched library's sources: each fault planted in
 * a copy of the installed library is reported at its file and line, all from one compile.
 *
 * @jest-environment node
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { compilePatchedSources, type CompileReport } from './compile';
import { androidToolsAdvice, ensureAndroidTools } from './tools';

const projectRoot = path.resolve(__dirname, '..', '..');
const installed = path.join(projectRoot, 'node_modules', 'react-native-webview');
const javaFolder = 'android/src/main/java/com/reactnativecommunity/webview';

/**
 * A fault: `find` (once in `file`) becomes `replace`. It is to be reported at its own line, or
 * where `reportedAt` says: the line before the one with `before` in another file.
 */
type Fault = {
  name: string;
  file: string;
  find: string;
  replace: string;
  reportedAt?: { file: string; before: string };
};

const faults: Fault[] = [
  {
    name: 'a misspelled method (Java)',
    file: `${javaFolder}/RNCWebViewClient.java`,
    find: 'rncWebView.dispatchDirectShouldStartLoadWithRequest(event);',
    replace: 'rncWebView.dispatchDirectShouldStartLoadWithReqest(event);',
  },
  {
    name: 'an argument of the wrong type (Java)',
    file: `${javaFolder}/RNCWebViewClient.java`,
    find: 'event.putBoolean("isTopFrame", isTopFrame);',
    replace: 'event.putBoolean("isTopFrame", url);',
  },
  {
    name: 'a prop renamed in the spec, which the view manager still implements',
    file: 'src/RNCWebViewNativeComponent.ts',
    find: '  trustedOrigin?: string;',
    replace: '  trustedOrigins?: string;',
    // The view manager's @Override of the old name no longer overrides the generated interface.
    reportedAt: {
      file: 'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java',
      before: '@ReactProp(name = "trustedOrigin")',
    },
  },
  {
    name: 'a type error (Kotlin)',
    file: `${javaFolder}/RNCWebViewManagerImpl.kt`,
    find: 'val downloadMessage = "Downloading $fileName"',
    replace: 'val downloadMessage: Int = "Downloading $fileName"',
  },
];

const lineOf = (text: string, find: string) => text.slice(0, text.indexOf(find)).split('\n').length;

const tools = ensureAndroidTools((line) => process.stderr.write(`${line}\n`));
if (tools === null) process.stderr.write(`${androidToolsAdvice}\n`);
// Under CI the check never skips: without its tools the test below fails.
const suite = tools === null && process.env.CI !== 'true' ? describe.skip : describe;

suite('the Android compile check', () => {
  let copy: string;
  let report: CompileReport;
  const expected = new Map<Fault, { file: string; line: number }>();

  beforeAll(async () => {
    if (tools === null) throw new Error(androidToolsAdvice);
    copy = mkdtempSync(path.join(os.tmpdir(), 'android-faults-'));
    const library = path.join(copy, 'react-native-webview');
    for (const part of ['package.json', 'src', 'android']) {
      cpSync(path.join(installed, part), path.join(library, part), { recursive: true });
    }
    for (const fault of faults) {
      const file = path.join(library, fault.file);
      const text = readFileSync(file, 'utf8');
      expect(text.split(fault.find)).toHaveLength(2);
      writeFileSync(file, text.replace(fault.find, fault.replace));
      const { reportedAt } = fault;
      if (reportedAt === undefined) {
        expected.set(fault, { file, line: lineOf(text, fault.find) });
      } else {
        const other = path.join(library, reportedAt.file);
        const line = lineOf(readFileSync(other, 'utf8'), reportedAt.before) - 1;
        expected.set(fault, { file: other, line });
      }
    }
    report = await compilePatchedSources({
      tools,
      projectRoot,
      libraries: [{ name: 'react-native-webview', root: library }],
      workDir: path.join(copy, 'work'),
    });
  }, 15 * 60_000);

  afterAll(() => {
    if (copy !== undefined) rmSync(copy, { recursive: true, force: true });
  });

  it.each(faults.map((fault) => [fault.name, fault] as const))(
    'reports %s at its line',
    (_, fault) => {
      const place = expected.get(fault);
      const found = report.errors.filter(
        (error) => error.file === place?.file && error.line === place.line,
      );
      expect(found).not.toEqual([]);
    },
  );

  it('reports nothing of ReactAndroid itself', () => {
    expect(report.errors.every((error) => error.file.startsWith(copy))).toBe(true);
    expect(report.ignored).toBeGreaterThan(0);
  });
});
