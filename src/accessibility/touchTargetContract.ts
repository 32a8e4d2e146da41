import type { ReactNode } from 'react';
import type { PressableProps, StyleProp, ViewStyle } from 'react-native';

import type { PlatformSide } from '@/shared/platformSide';

import type { Slop } from './touchTargetSize';

export interface TouchTargetProps extends Omit<PressableProps, 'hitSlop' | 'style' | 'children'> {
  slop: Slop;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface TouchTargetModule {
  /** A pressable control whose touch area reaches `slop` beyond what is drawn. */
  TouchTarget: (props: TouchTargetProps) => ReactNode;
}

export type TouchTargetSide = PlatformSide<TouchTargetModule, typeof import('./TouchTarget')>;
