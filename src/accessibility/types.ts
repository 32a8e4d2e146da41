import type { ReactNode } from 'react';
import type { PressableProps, StyleProp, ViewStyle } from 'react-native';

import type { Slop } from './touchTargetSize';

/** What `TouchTarget` takes on every system: a pressable control and how far its touches reach. */
export interface TouchTargetProps extends Omit<PressableProps, 'hitSlop' | 'style' | 'children'> {
  slop: Slop;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
