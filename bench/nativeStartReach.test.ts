/**
 * @jest-environment node
 */
import { reachedFrom, type Require } from './native-start/reach';

// The test setup runs React Native's index, which requires View at its top, and then reads one of
// its lazy exports (a getter's require of Alert); the start then runs the entry, which requires
// the index and, later, from a function, Linking through the index's getter.
const requires: Require[] = [
  ['setup', 'rn/index', 'react-native', true],
  ['rn/index', 'rn/View', './View', true],
  ['rn/index', 'rn/Alert', './Alert', false],
  // The start begins here (3).
  ['entry', 'rn/index', 'react-native', true],
  ['rn/index', 'rn/Linking', './Linking', false],
  ['entry', 'screen', './screen', true],
  // The portal screen is created here (6).
  ['screen', 'later', './later', true],
];

it('follows top-level requires whenever made, and later ones only during the start', () => {
  expect(reachedFrom('entry', requires, { started: 3, portal: 6 }).sort()).toEqual(
    ['entry', 'rn/Linking', 'rn/View', 'rn/index', 'screen'].sort(),
  );
});

it("counts the setup's getter requires when every require counts", () => {
  expect(reachedFrom('entry', requires, { started: 0, portal: 6 })).toContain('rn/Alert');
});
