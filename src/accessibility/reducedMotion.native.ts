// Android and iOS: the system's reduce-motion setting comes through AccessibilityInfo, asked asynchronously.
import { AccessibilityInfo } from 'react-native';

/** What the setting is before the system has answered: not known yet. */
export function reducedMotionNow(): boolean | undefined {
  return undefined;
}

/**
 * Tells `onChange` whether the user asks for reduced motion, once the system answers and again
 * each time the setting changes, until the returned function is called.
 */
export function watchReducedMotion(onChange: (reduced: boolean) => void): () => void {
  let watching = true;
  let changed = false;
  const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (reduced) => {
    changed = true;
    onChange(reduced);
  });
  void AccessibilityInfo.isReduceMotionEnabled().then(
    (reduced) => {
      // A change reported meanwhile is newer than this answer.
      if (watching && !changed) onChange(reduced);
    },
    (error: unknown) => {
      // Without an answer the picture moves as it always has; the failure is still reported.
      if (watching && !changed) onChange(false);
      throw error;
    },
  );
  return () => {
    watching = false;
    subscription.remove();
  };
}
