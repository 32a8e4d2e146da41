/**
 * The app's patch of React Native's keyboard module (patches/), applied by patch-package on every
 * install: what only dismissing the keyboard and animating with it need (the text inputs' native
 * views, the layout animations) is required when it is used, not at the top of the module the
 * portal screen listens to the keyboard through, so the phones' start no longer runs it (the
 * bench counts it).
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { Keyboard, LayoutAnimation, type KeyboardEvent } from 'react-native';

import { reverseApplyCheck } from './patchCheck';

const projectRoot = path.resolve(__dirname, '..');
const library = path.join(projectRoot, 'node_modules/react-native');
const { version } = JSON.parse(readFileSync(path.join(library, 'package.json'), 'utf8')) as {
  version: string;
};
const patchFile = path.join('patches', `react-native+${version}.patch`);

/** Which text input has the focus, as React Native keeps it (a module it ships no types for). */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const textInputState = require('react-native/Libraries/Components/TextInput/TextInputState') as {
  default: { currentlyFocusedInput(): unknown; blurTextInput(input: unknown): void };
};
const TextInputState = textInputState.default;

afterEach(() => jest.restoreAllMocks());

it('is a patch for the installed version, applied in full', () => {
  expect(readdirSync(path.join(projectRoot, 'patches'))).toContain(path.basename(patchFile));
  expect(reverseApplyCheck(patchFile)).toEqual({ status: 0, stderr: '' });
});

it('still takes the focus from the text input that has it when the keyboard is dismissed', () => {
  const input = {};
  jest.spyOn(TextInputState, 'currentlyFocusedInput').mockReturnValue(input);
  const blur = jest.spyOn(TextInputState, 'blurTextInput').mockImplementation(() => {});

  Keyboard.dismiss();

  expect(blur).toHaveBeenCalledWith(input);
});

it('still animates the next layout with the keyboard, as long as it moves', () => {
  const configureNext = jest.spyOn(LayoutAnimation, 'configureNext').mockImplementation(() => {});
  const event = (duration: number) => ({ duration, easing: 'keyboard' }) as KeyboardEvent;

  Keyboard.scheduleLayoutAnimation(event(250));
  Keyboard.scheduleLayoutAnimation(event(0));

  expect(configureNext).toHaveBeenCalledTimes(1);
  expect(configureNext).toHaveBeenCalledWith({
    duration: 250,
    update: { duration: 250, type: 'keyboard' },
  });
});
