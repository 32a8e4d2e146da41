/**
 * How the JVM tier reads its runner and judges a pair of runs: every test passes with the patch,
 * and without it exactly the tests of the patch fail.
 *
 * @jest-environment node
 */
import { readResults, verdict, type TestResult } from './jvm';

it('reads the runner’s lines and nothing else', () => {
  // The middle line lacks an outcome word and marker, so it is dropped. The failure's message
  // holds ": " itself, so the detail must run to the end of the line, not stop at the next colon.
  const output = [
    'ok NavigationTest.decides patched',
    'some log line from the library',
    'FAIL DownloadTest.saves unchanged: expected:<[a=1]> but was:<[]>: at row 2',
  ].join('\n');
  expect(readResults(output)).toEqual([
    { name: 'NavigationTest.decides', passed: true, patched: true, detail: '' },
    {
      name: 'DownloadTest.saves',
      passed: false,
      patched: false,
      detail: 'expected:<[a=1]> but was:<[]>: at row 2',
    },
  ]);
});

/**
 * Each tuple is name, passed, patched. The detail is fixed because it only ends up in the
 * problem's text.
 */
const run = (...results: [string, boolean, boolean][]): TestResult[] =>
  results.map(([name, passed, patched]) => ({ name, passed, patched, detail: 'why' }));

// Rows give the patched run, the unpatched run and the problems expected. With no tests, both name
// lists join to the same empty text, so only the length check reports that row.
it.each([
  [
    'the patch’s tests fail without it, the others pass',
    run(['A', true, true], ['B', true, false]),
    run(['A', false, true], ['B', true, false]),
    0,
  ],
  [
    'a test fails on the patched library',
    run(['A', false, true], ['B', true, false]),
    run(['A', false, true], ['B', true, false]),
    1,
  ],
  [
    'a test of the patch passes without it',
    run(['A', true, true], ['B', true, false]),
    run(['A', true, true], ['B', true, false]),
    1,
  ],
  [
    'an unmarked test fails without the patch',
    run(['A', true, true], ['B', true, false]),
    run(['A', false, true], ['B', false, false]),
    1,
  ],
  [
    'the runs ran different tests',
    run(['A', true, true]),
    run(['A', false, true], ['B', true, false]),
    1,
  ],
  ['nothing ran', run(), run(), 1],
])('judges a pair of runs where %s', (_, patched, unpatched, problems) => {
  // Each faulty row breaks one rule, so a count of 1 also shows that the other rules stayed
  // silent.
  expect(verdict(patched, unpatched)).toHaveLength(problems);
});
