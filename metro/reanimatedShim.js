/**
 * Stands in for react-native-reanimated's index in the phones' builds (metro.config.js). The
 * package's index names every part of the library, so each of them ships: layout animations and
 * their presets, sensors, keyboard tracking, screen transitions, the performance monitor. The app
 * animates one thing, the drawer, and its library and gesture-handler's bridge take only what is
 * offered here. It starts the library as its index does, from the same files, so the phone's
 * native half meets the JavaScript it expects.
 */
import { initializeReanimatedModule } from 'react-native-reanimated/src/initializers';
import { ReanimatedModule } from 'react-native-reanimated/src/ReanimatedModule';

import { AnimatedView } from 'react-native-reanimated/src/component/View';
import { createAnimatedComponent } from 'react-native-reanimated/src/createAnimatedComponent';

initializeReanimatedModule(ReanimatedModule);

/** The index's `Animated` namespace, as far as it is used: `Animated.View`. */
const Animated = { View: AnimatedView, createAnimatedComponent };
export default Animated;

export { createAnimatedComponent };
export { withSpring } from 'react-native-reanimated/src/animation/spring';
export { ReduceMotion } from 'react-native-reanimated/src/commonTypes';
export { useAnimatedProps } from 'react-native-reanimated/src/hook/useAnimatedProps';
export { useAnimatedStyle } from 'react-native-reanimated/src/hook/useAnimatedStyle';
export { useDerivedValue } from 'react-native-reanimated/src/hook/useDerivedValue';
export { useEvent } from 'react-native-reanimated/src/hook/useEvent';
export { useSharedValue } from 'react-native-reanimated/src/hook/useSharedValue';
export { interpolate } from 'react-native-reanimated/src/interpolation';
export { setGestureState } from 'react-native-reanimated/src/platformFunctions/setGestureState';
export { runOnJS, runOnUI } from 'react-native-reanimated/src/workletFunctions';
