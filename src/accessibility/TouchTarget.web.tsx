// Web: react-native-web drops hitSlop, so a transparent area over the control's edges takes the clicks.
import { Pressable, StyleSheet, View } from 'react-native';

import type { TouchTargetProps } from './types';

/** A pressable control whose touch area reaches `slop` beyond what is drawn. */
export function TouchTarget({ slop, style, children, ...props }: TouchTargetProps) {
  return (
    <Pressable {...props} style={[style, styles.unclipped]}>
      {children}
      {/* Out of the flow: it changes nothing around it and draws nothing. */}
      <View
        style={[
          styles.area,
          { top: -slop.top, bottom: -slop.bottom, left: -slop.left, right: -slop.right },
        ]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The area lies outside the control's box, so the control must not clip it. The control is
  // its own layer, so the area lies under the control's content and over everything around.
  unclipped: { overflow: 'visible', zIndex: 0 },
  area: { position: 'absolute', zIndex: -1 },
});
