// Web: a status region that is in the page before its message is, so screen readers speak it.
import type { ViewProps } from 'react-native';

/** Props for the view that messages appear in, so that screen readers speak each one once. */
export function announcerProps(): ViewProps {
  return { role: 'status' };
}

/** Has the screen reader speak a message that has just appeared: the status region does it. */
export function announce(_text: string): void {}
