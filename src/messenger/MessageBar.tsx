import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colours, messageBar } from '@/shared/theme';

export interface MessageBarProps {
  text: string;
}

/** One message, in a bar along the bottom edge, clear of the bottom inset. */
export function MessageBar({ text }: MessageBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="message-bar"
      accessible
      style={[styles.bar, { paddingBottom: messageBar.paddingVertical + insets.bottom }]}
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: messageBar.paddingHorizontal,
    paddingTop: messageBar.paddingVertical,
    backgroundColor: colours.messageBar,
    elevation: messageBar.elevation,
  },
  text: { color: colours.white, ...messageBar.text },
});
