// What react-native-gesture-handler takes from Reanimated: it loads the library with a plain
// require() (node_modules/react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper.ts)
// and then reads only these four names (there, in gestureStateManager.ts and in
// GestureDetector/). A require() of Reanimated's index keeps every export it
// has (layout animations, CSS animations, sensors, …) in the production bundle, so
// metro.config.js hands the gesture handler this module instead; the names are Reanimated's own.
import {
  createAnimatedComponent,
  setGestureState,
  useEvent,
  useSharedValue,
} from 'react-native-reanimated';

export { setGestureState, useEvent, useSharedValue };
export default { createAnimatedComponent };
