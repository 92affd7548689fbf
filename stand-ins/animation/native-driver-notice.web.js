// The browser has no native animation driver: react-native-web runs every animation that asks
// for it (Paper's all do, for the phones) in JavaScript, as it should, and says so once with
// advice for iOS projects (`bundle exec pod install`). In development Expo prints the page's
// warnings in the terminal too, where nobody can act on this one; it alone is dropped.
const NOTICE = 'Animated: `useNativeDriver` is not supported because the native animated module';

const warn = console.warn;
console.warn = function warnUnlessNativeDriverNotice(...args) {
  if (typeof args[0] === 'string' && args[0].startsWith(NOTICE)) return;
  warn.apply(this, args);
};
