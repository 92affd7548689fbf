// Stands in, in phone bundles, for Reanimated's layout animations for the web (metro.config.js).
// Its animated component calls these only behind `IS_WEB`, which is false on a phone
// (node_modules/react-native-reanimated/src/createAnimatedComponent/AnimatedComponent.tsx,
// every call site), and the real modules bring the browser's keyframe tables and DOM helpers.
function webOnly() {
  throw new Error("Reanimated's web layout animations are not in this bundle.");
}
export const configureWebLayoutAnimations = webOnly;
export const getReducedMotionFromConfig = webOnly;
export const saveSnapshot = webOnly;
export const startWebLayoutAnimation = webOnly;
export const tryActivateLayoutTransition = webOnly;
export const addHTMLMutationObserver = webOnly;
