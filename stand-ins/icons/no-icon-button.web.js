// Stands in, in the browser bundle, for the vector icons' Icon.Button (metro.config.js): every
// icon set gets one when it is made (node_modules/@expo/vector-icons/build/createIconSet.js, and
// the vendored create-icon-set.js beside the real icon-button), and it brings a touchable
// highlight along; no screen here draws one, as the app's icons come from src/platform/icons.
export default function createIconButtonComponent() {
  return function IconButton() {
    throw new Error(
      'Icon.Button is not in this bundle: draw the icon inside a control of its own.',
    );
  };
}
