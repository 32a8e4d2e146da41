// Android and iOS hit-test a view's hitSlop themselves, so the drawn control keeps its size.
import { Pressable } from 'react-native';

import type { TouchTargetProps } from './types';

/** A pressable control whose touch area reaches `slop` beyond what is drawn. */
export function TouchTarget({ slop, ...props }: TouchTargetProps) {
  return <Pressable hitSlop={slop} {...props} />;
}
