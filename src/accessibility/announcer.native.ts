// Android speaks a live region's new content by itself; iOS has no live regions and is told directly.
import { AccessibilityInfo, Platform, type ViewProps } from 'react-native';

/** Props for the view that messages appear in, so that screen readers speak each one once. */
export function announcerProps(): ViewProps {
  return Platform.OS === 'android' ? { accessibilityLiveRegion: 'polite' } : {};
}

/** Has the screen reader speak a message that has just appeared, where no region does it. */
export function announce(text: string): void {
  // Queued, so that VoiceOver finishes what it is saying about the screen that has just opened.
  if (Platform.OS === 'ios') {
    AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
  }
}
