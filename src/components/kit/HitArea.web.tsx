import { StyleSheet, View } from 'react-native';

import { MIN_TOUCH_TARGET } from '../../theme/metrics';

/**
 * react-native-web ignores `hitSlop`, so a control drawn smaller than a touch target gets this
 * invisible child: centred on the control, at least the smallest target in each direction and
 * never smaller than the control. A press on it is a press on the control, which holds it;
 * the drawing stays as it is.
 */
export function HitArea() {
  return <View aria-hidden style={styles.area} />;
}

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: '100%',
    height: '100%',
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    transform: [{ translateX: '-50%' }, { translateY: '-50%' }],
  },
});
