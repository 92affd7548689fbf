// Stands in, in the browser bundle, for React Native Web's Animated mock (metro.config.js): its
// Animated picks the mock only where `Platform.isTesting`
// (node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js), which a browser
// build never is.
export default {};
