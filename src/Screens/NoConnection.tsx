import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useScreenOpener } from '@/navigation/screenOpener';
import { usePlatform } from '@/platform/PlatformContext';
import type { Connectivity } from '@/platform/types';
import { useStillShown } from '@/useStillShown';

const picture = require('../Assets/pic.gif');

/** The app's rule for being online: only a mobile-data or a Wi-Fi connection counts. */
export async function internetCheck(connectivity: Connectivity): Promise<boolean> {
  const kind = await connectivity.currentKind();
  return kind === 'mobile' || kind === 'wifi';
}

/** Shown whenever the device is found offline: a picture and a button to check again. */
export function NoConnection() {
  // Only this screen draws a picture, so the image library loads with its first showing rather
  // than at start, before the portal.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Image } = require('expo-image') as typeof import('expo-image');
  const { connectivity } = usePlatform();
  const screens = useScreenOpener();
  const { width, height } = useWindowDimensions();
  const stillShown = useStillShown();

  async function checkConnection() {
    const connected = await internetCheck(connectivity);
    // The user went back while the check ran: the answer is no longer this screen's to act on.
    if (!stillShown()) return;
    if (connected) {
      void screens.open('Home');
    } else {
      // A no-connection screen is already on top, so this pushes nothing.
      void screens.open('NoConnection');
    }
  }

  return (
    <View style={styles.page}>
      <View style={[styles.column, { width, height }]}>
        <View style={styles.spaceAbove} />
        <View testID="no-connection-picture" style={styles.pictureBox}>
          <Image
            source={picture}
            contentFit="cover"
            contentPosition="center"
            style={styles.picture}
            accessibilityLabel="No connection"
          />
        </View>
        <View style={styles.gap} />
        <Pressable
          accessibilityRole="button"
          onPress={() => void checkConnection()}
          android_ripple={{ color: 'rgba(255, 255, 255, 0.12)' }}
          style={styles.button}
        >
          <Text style={styles.buttonLabel}>Try Again</Text>
        </Pressable>
        <View style={styles.spaceBelow} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EEEEEE' },
  column: { flexDirection: 'column', alignItems: 'center' },
  spaceAbove: { flex: 1 },
  pictureBox: { alignSelf: 'stretch', marginHorizontal: 30, height: 400 },
  picture: { width: '100%', height: '100%' },
  gap: { height: 20 },
  button: {
    minHeight: 40,
    paddingHorizontal: 24,
    borderRadius: 20,
    justifyContent: 'center',
    alignItems: 'center',
    overflow: 'hidden',
    backgroundColor: '#CE5635',
  },
  buttonLabel: { color: '#FFFFFF', fontSize: 14, fontWeight: '500', letterSpacing: 0.1 },
  spaceBelow: { flex: 3 },
});
