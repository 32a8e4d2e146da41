import type { ReactNode } from 'react';
import type { PressableProps, StyleProp, ViewStyle } from 'react-native';

/** The smallest touch target, in logical pixels, either way (Android asks 48 dp, iOS 44 pt). */
export const minTouchTarget = 48;

export interface Slop {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** How far a control of the given drawn size must take touches beyond its edges. */
export function slopFor(width: number, height: number): Slop {
  const across = Math.max(0, (minTouchTarget - width) / 2);
  const down = Math.max(0, (minTouchTarget - height) / 2);
  return { top: down, bottom: down, left: across, right: across };
}

export interface TouchTargetProps extends Omit<PressableProps, 'hitSlop' | 'style' | 'children'> {
  slop: Slop;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
