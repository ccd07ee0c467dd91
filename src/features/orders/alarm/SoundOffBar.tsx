import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../components/kit';
import { Language } from '../../../constants';
import { soundAllowed, subscribeSound } from '../../../platform/audioGate';
import { themedStyles, usePalette } from '../../../theme';

/**
 * "Tap anywhere to turn on the sound." while the browser keeps the page silent (until its first
 * tap or key since it loaded), whether or not anything rings now: a counter tablet left after a
 * reload would otherwise stay quiet for the next order with nothing on screen to say so. The tap
 * that turns the sound on can land anywhere, this bar included. Phones never draw it.
 */
export function SoundOffBar() {
  const { SHADES } = usePalette();
  const styles = useStyles();
  const soundOn = useSyncExternalStore(subscribeSound, soundAllowed);
  if (soundOn) return null;
  return (
    <View style={styles.bar} aria-live="polite" accessibilityLiveRegion="polite" testID="sound-off">
      <Text bold color={SHADES.ON_FILL}>
        {Language.tapForSound}
      </Text>
    </View>
  );
}

const useStyles = themedStyles(({ COLORS }) =>
  StyleSheet.create({
    bar: {
      backgroundColor: COLORS.DEFAULT,
      marginHorizontal: 16,
      marginTop: 8,
      borderRadius: 6,
      minHeight: 44,
      justifyContent: 'center',
      paddingHorizontal: 16,
      paddingVertical: 8,
    },
  }),
);
