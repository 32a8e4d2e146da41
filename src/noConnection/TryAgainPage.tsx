import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { TouchTarget } from '@/accessibility/TouchTarget';
import { slopFor, slopWithin } from '@/accessibility/touchTargetSize';
import { useReducedMotion } from '@/accessibility/useReducedMotion';
import { colours } from '@/shared/theme';

const picture = require('../Assets/pic.gif');

export interface TryAgainPageProps {
  onTryAgain: () => void;
  /** The height the content fills when it fits; by default, the page's own height. */
  minHeight?: number;
  testID?: string;
}

/**
 * The picture and Try Again on the light grey page: the no-connection screen's content, also
 * shown in place of a portal page that could not be reached. It scrolls only when its content is
 * taller than its room (landscape, large text); when it fits, the column fills the room exactly,
 * its free height shared one part above the picture and three below the button, down to none.
 */
export function TryAgainPage({ onTryAgain, minHeight, testID }: TryAgainPageProps) {
  return (
    <ScrollView
      testID={testID}
      style={styles.page}
      contentContainerStyle={minHeight === undefined ? styles.fillPage : { minHeight }}
      alwaysBounceVertical={false}
      contentInsetAdjustmentBehavior="never"
    >
      <NoConnectionContent onTryAgain={onTryAgain} />
    </ScrollView>
  );
}

/** The picture and the Try Again button, in a column that shares out its free height. */
function NoConnectionContent({ onTryAgain }: { onTryAgain: () => void }) {
  // Only this page draws a picture, so the image library loads with its first showing rather
  // than at start, before the portal.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AnimatedPicture } = require('./AnimatedPicture') as typeof import('./AnimatedPicture');
  const reducedMotion = useReducedMotion();
  // The space under the button is all the layout leaves it, down to nothing when the page is
  // just high enough or too low; the touch area takes from above what is missing there.
  const [roomBelow, setRoomBelow] = useState<number>(buttonSlop.bottom);
  return (
    <View style={styles.column}>
      <View style={styles.spaceAbove} />
      <View testID="no-connection-picture" style={styles.pictureBox}>
        {/* Drawn once the system has said whether it may move. */}
        {reducedMotion !== undefined && (
          <AnimatedPicture
            source={picture}
            still={reducedMotion}
            contentFit="cover"
            contentPosition="center"
            style={styles.picture}
            // The picture is the only thing on the screen that says what is wrong, in words.
            accessible
            accessibilityLabel="No connection"
          />
        )}
      </View>
      <View style={styles.gap} />
      <TouchTarget
        slop={slopWithin(buttonSlop, roomBelow)}
        accessibilityRole="button"
        onPress={onTryAgain}
        android_ripple={{ color: 'rgba(255, 255, 255, 0.12)' }}
        style={styles.button}
      >
        <Text style={styles.buttonLabel}>Try Again</Text>
      </TouchTarget>
      <View
        style={styles.spaceBelow}
        // Less half a pixel: react-native-web reports heights rounded to whole pixels.
        onLayout={(event) => setRoomBelow(event.nativeEvent.layout.height - 0.5)}
      />
    </View>
  );
}

/** The button's drawn size at its smallest: its padding either side, and its height. */
const buttonPadding = 24;
const buttonHeight = 40;
const buttonSlop = slopFor(2 * buttonPadding, buttonHeight);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.grey },
  fillPage: { flexGrow: 1 },
  column: { flexGrow: 1, flexDirection: 'column', alignItems: 'center' },
  spaceAbove: { flex: 1 },
  pictureBox: { alignSelf: 'stretch', marginHorizontal: 30, height: 400 },
  picture: { width: '100%', height: '100%' },
  gap: { height: 20 },
  button: {
    minHeight: buttonHeight,
    paddingHorizontal: buttonPadding,
    borderRadius: 20,
    justifyContent: 'center',
    alignItems: 'center',
    overflow: 'hidden',
    backgroundColor: colours.accent,
  },
  buttonLabel: { color: colours.white, fontSize: 14, fontWeight: '500', letterSpacing: 0.1 },
  spaceBelow: { flex: 3 },
});
