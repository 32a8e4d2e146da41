import { act, renderHook } from '@testing-library/react-native';
import { useLocales, type Locale } from 'expo-localization';

import { directionOf, useTextDirection } from './textDirection';

jest.mock('expo-localization', () => ({ useLocales: jest.fn() }));
const mockedUseLocales = jest.mocked(useLocales);

function deviceLanguage(languageCode: string) {
  mockedUseLocales.mockReturnValue([{ languageCode } as Locale]);
}

describe('the text direction', () => {
  it.each([
    ['ar', 'rtl'],
    ['fa', 'rtl'],
    ['he', 'rtl'],
    ['ps', 'rtl'],
    ['ur', 'rtl'],
    ['en', 'ltr'],
    ['de', 'ltr'],
    ['yi', 'ltr'],
  ])('for %s is %s', (language, direction) => {
    expect(directionOf(language)).toBe(direction);
  });

  it('starts left to right even on a right-to-left device', () => {
    deviceLanguage('ar');
    const { result } = renderHook(useTextDirection);
    expect(result.current).toBe('ltr');
  });

  it('follows a change of language one event-loop turn later', async () => {
    jest.useFakeTimers();
    deviceLanguage('en');
    const { result, rerender } = renderHook(useTextDirection);

    deviceLanguage('he');
    rerender({});
    expect(result.current).toBe('ltr');
    await act(async () => jest.runOnlyPendingTimers());
    expect(result.current).toBe('rtl');

    deviceLanguage('en');
    rerender({});
    await act(async () => jest.runOnlyPendingTimers());
    expect(result.current).toBe('ltr');
    jest.useRealTimers();
  });
});
