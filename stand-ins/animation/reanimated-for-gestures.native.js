// What react-native-gesture-handler takes from Reanimated: it loads the library with a plain
// require() (node_modules/react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper.ts)
// and then reads only these eight names (there, in gestureStateManager.ts, in GestureDetector/
// and, for its newer gesture API, in v3/: the detectors take NativeEventsManager, the hooks
// useHandler, useComposedEventHandler and isSharedValue). A require() of Reanimated's index keeps
// every export it has (layout animations, CSS animations, sensors, …) in the production bundle,
// so metro.config.js hands the gesture handler this module instead; the names are Reanimated's
// own.
import {
  NativeEventsManager,
  createAnimatedComponent,
  isSharedValue,
  setGestureState,
  useComposedEventHandler,
  useEvent,
  useHandler,
  useSharedValue,
} from 'react-native-reanimated';

export {
  NativeEventsManager,
  isSharedValue,
  setGestureState,
  useComposedEventHandler,
  useEvent,
  useHandler,
  useSharedValue,
};
export default { createAnimatedComponent };
