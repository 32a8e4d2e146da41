// Android and iOS: the on-screen keyboard covers the bottom of the window while it is open.
import { useEffect, useState } from 'react';
import { Keyboard, Platform, useWindowDimensions, type KeyboardMetrics } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * How far up from the window's bottom edge the on-screen keyboard reaches, in logical pixels;
 * 0 while it is closed.
 *
 * - iOS tells before the keyboard moves, with its frame in screen coordinates. A keyboard that is
 *   undocked, split or floating is told as hidden: it covers no strip at the bottom. With a
 *   hardware keyboard only the shortcut bar shows, its frame reaching below the screen, so the
 *   strip is measured from the frame's top rather than by its height.
 * - Android (React Native's root view) tells once the keyboard is shown or hidden. The height it
 *   gives is the keyboard's inset less the bottom system bar's, and under edge to edge the
 *   keyboard covers that bar too, so the bar's height (the bottom safe-area inset) is added back.
 */
export function useKeyboardOverlap(): number {
  const [keyboard, setKeyboard] = useState<KeyboardMetrics | null>(
    () => Keyboard.metrics() ?? null,
  );
  const { height: windowHeight } = useWindowDimensions();
  const { bottom: bottomInset } = useSafeAreaInsets();
  const system = Platform.OS;

  useEffect(() => {
    const [shown, hidden] =
      system === 'ios'
        ? (['keyboardWillShow', 'keyboardWillHide'] as const)
        : (['keyboardDidShow', 'keyboardDidHide'] as const);
    const subscriptions = [
      Keyboard.addListener(shown, (event) => setKeyboard(event.endCoordinates)),
      Keyboard.addListener(hidden, () => setKeyboard(null)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [system]);

  if (keyboard === null) return 0;
  const overlap =
    system === 'ios' ? windowHeight - keyboard.screenY : keyboard.height + bottomInset;
  return Math.max(0, overlap);
}
