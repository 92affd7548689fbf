// Stands in, on web, for react-native-web's animated section list (metro.config.js). Its
// Animated object lists one beside Animated.View and the rest
// (node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js), and as an
// object of components the bundler cannot trim it, so every use of Animated would bring the
// section list and its virtualised list along; no screen here draws a section list, and nothing
// the app bundles reads Animated.SectionList.
function AnimatedSectionList() {
  throw new Error('Animated.SectionList is not in this bundle.');
}
export default AnimatedSectionList;
