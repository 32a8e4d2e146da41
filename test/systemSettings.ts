import { act } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions } from 'react-native';

/**
 * The system's reduce-motion setting as Android and iOS keep it: asked for, it answers a moment
 * later; changed, it tells every listener.
 */
export function fakeReduceMotionSetting(initial: boolean) {
  let reduced = initial;
  const listeners = new Set<(reduced: boolean) => void>();
  jest
    .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
    .mockImplementation(() => Promise.resolve(reduced));
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    event: string,
    listener: (reduced: boolean) => void,
  ) => {
    if (event === 'reduceMotionChanged') listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  return {
    listeners,
    change(next: boolean) {
      reduced = next;
      act(() => listeners.forEach((listener) => listener(next)));
    },
  };
}

/** Turns the display, as a rotation or another device would: the window is `width` × `height`. */
export function setDisplay(width: number, height: number, fontScale = 1) {
  const size = { width, height, scale: 3, fontScale };
  act(() => Dimensions.set({ window: size, screen: size }));
}
