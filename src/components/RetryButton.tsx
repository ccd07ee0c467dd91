import { StyleSheet } from 'react-native';

import { Language } from '../constants';
import { themedStyles } from '../theme';
import { Button } from './Button';

export interface RetryButtonProps {
  /** Starts one load. */
  onPress: () => void;
  /** Drawn light, for a button on a dark or coloured bar. */
  light?: boolean;
  testID?: string;
}

/**
 * "Try again" under a line that says a load failed: a mouse cannot pull a list down, and a
 * vendor should not have to wait for the next reload to find out whether the network is back.
 */
export function RetryButton({ onPress, light = false, testID }: RetryButtonProps) {
  const styles = useStyles();
  return (
    <Button
      color={light ? 'white' : 'default'}
      shadowless={light}
      onPress={onPress}
      testID={testID}
      style={styles.button}
      textStyle={[styles.label, light && styles.darkLabel]}
    >
      {Language.try_again}
    </Button>
  );
}

const useStyles = themedStyles(({ SHADES }) =>
  StyleSheet.create({
    // A full touch target by size: the browser ignores hitSlop.
    button: { alignSelf: 'center', minHeight: 44, minWidth: 120, paddingHorizontal: 16 },
    label: { fontSize: 14 },
    // The same dark caption in both looks: the button is white on a bright bar in each.
    darkLabel: { color: SHADES.ON_WHITE },
  }),
);
