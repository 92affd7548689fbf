// What React Navigation's native stack takes from its elements package on web, each from its own
// module; metro.config.js hands its view this file for '@react-navigation/elements'. The app's
// stack draws no header (src/app/app-root.tsx sets `headerShown: false`), yet the stack view
// builds a header element for every screen
// (node_modules/@react-navigation/native-stack/lib/module/views/NativeStackView.js), and the
// elements' Header brings its title, buttons, back icons and search bar (with a text input) into
// the bundle. The Screen it hands that element to renders it only when the header is shown
// (node_modules/@react-navigation/elements/lib/module/Screen.js), so here the header parts are
// components that say they are missing should a screen ever show one.
export { getHeaderTitle } from '@react-navigation/elements/lib/module/Header/getHeaderTitle.js';
export { HeaderBackContext } from '@react-navigation/elements/lib/module/Header/HeaderBackContext.js';
export { useHeaderHeight } from '@react-navigation/elements/lib/module/Header/useHeaderHeight.js';
export { SafeAreaProviderCompat } from '@react-navigation/elements/lib/module/SafeAreaProviderCompat.js';
export { Screen } from '@react-navigation/elements/lib/module/Screen.js';

function notInThisBundle() {
  throw new Error("The stack's header is not in this bundle: every screen draws its own app bar.");
}
export const Header = notInThisBundle;
export const HeaderBackButton = notInThisBundle;
