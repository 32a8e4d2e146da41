// Android and iOS: the page keeps clear of the system bars, the notch and the on-screen keyboard.
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView, type Edges } from 'react-native-safe-area-context';

import { useKeyboardOverlap } from './keyboardOverlap';
import type { PortalPageProps } from './portalPageContract';

// While the keyboard is open the page ends at its top, and the bottom inset lies under the
// keyboard: the page keeps the larger of the two at the bottom, so the inset counts once.
const pageEdges: Edges = {
  top: 'additive',
  right: 'additive',
  bottom: 'maximum',
  left: 'additive',
};

export function PortalPage({ children }: PortalPageProps) {
  const { width, height } = useWindowDimensions();
  const keyboard = useKeyboardOverlap();
  return (
    <SafeAreaView edges={pageEdges} style={[styles.safeArea, { paddingBottom: keyboard }]}>
      <View style={[styles.box, { width, height }]}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1 },
  // Asks for the whole display and is held to the safe area.
  box: { maxWidth: '100%', maxHeight: '100%' },
});
