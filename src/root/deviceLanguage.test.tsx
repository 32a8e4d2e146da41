/**
 * @jest-environment jsdom
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDeviceLanguage } from './deviceLanguage.web';

it("reads the browser's language and follows its change", () => {
  const language = jest.spyOn(navigator, 'language', 'get').mockReturnValue('he-IL');
  const { result } = renderHook(useDeviceLanguage);
  expect(result.current).toBe('he');

  language.mockReturnValue('EN');
  act(() => {
    window.dispatchEvent(new Event('languagechange'));
  });
  expect(result.current).toBe('en');
});
