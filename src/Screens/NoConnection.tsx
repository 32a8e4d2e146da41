import { Image } from 'expo-image';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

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

  return <TryAgainPage box={{ width, height }} onTryAgain={() => void checkConnection()} />;
}

interface TryAgainPageProps {
  /** The size of the column that holds the picture and the button. */
  box: StyleProp<ViewStyle>;
  onTryAgain(): void;
}

/**
 * The picture and the Try Again button on the light grey page: the no-connection screen's
 * content, also shown in place of a portal page that could not be reached.
 */
export function TryAgainPage({ box, onTryAgain }: TryAgainPageProps) {
  return (
    <View style={styles.page}>
      <View style={[styles.column, box]}>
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
          onPress={onTryAgain}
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
