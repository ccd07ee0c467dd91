/**
 * Stands in for react-native-gesture-handler's index in the phones' builds (metro.config.js).
 * The index names every handler, button, swipeable and drawer of the library, and two of them
 * pull in all of reanimated; the app takes its root view, and the drawer its pan gesture with
 * the detector that runs it. Set up as the index sets the library up once its names are loaded.
 */
import { initialize } from 'react-native-gesture-handler/src/init';

export { State } from 'react-native-gesture-handler/src/State';
export { default as GestureHandlerRootView } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
export { GestureDetector } from 'react-native-gesture-handler/src/handlers/gestures/GestureDetector';
export { GestureObjects as Gesture } from 'react-native-gesture-handler/src/handlers/gestures/gestureObjects';

initialize();
