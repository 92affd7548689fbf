// Stands in, in the browser bundle, for Paper's activity indicator where its Button and
// IconButton import it (metro.config.js): they draw it only for `loading`
// (node_modules/react-native-paper/lib/module/components/Button/Button.js and
// IconButton/IconButton.js), which no control of this app sets.
export default function ActivityIndicator() {
  throw new Error("Paper's activity indicator is not in this bundle: no button here is loading.");
}
