import { StyleSheet } from 'react-native';

import { Button } from '../components/Button';
import { Block, Text, columnStyle } from '../components/kit';
import { Language } from '../constants';

export interface SignedInCodeFailedProps {
  /** Loads the screens again. */
  onRetry: () => void;
}

/**
 * In place of a signed-in screen whose code could not be loaded: what happened and a button to
 * load it again. Header and drawer stay, so the vendor can still sign out.
 */
export function SignedInCodeFailed({ onRetry }: SignedInCodeFailedProps) {
  return (
    <Block flex middle style={styles.column} testID="app-not-loaded">
      <Text size={16} center role="alert" style={styles.line}>
        {Language.app_not_loaded}
      </Text>
      <Button color="primary" onPress={onRetry} style={styles.button}>
        {Language.try_again}
      </Button>
    </Block>
  );
}

const styles = StyleSheet.create({
  column: { ...columnStyle, paddingHorizontal: 24 },
  line: { marginBottom: 16 },
  // A full touch target by size: the browser ignores hitSlop.
  button: { alignSelf: 'center', minHeight: 44, minWidth: 120, paddingHorizontal: 16 },
});
