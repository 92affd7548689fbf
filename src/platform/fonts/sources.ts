// The faces the app draws in, and no more: those its definition binds and those Paper's
// controls use (PAPER_FACES). Every face required here is an asset of each binary (about 150 KB
// apiece; Metro takes each require, spelled out, into the bundle's assets, which the release
// build copies into the APK's res/raw and the iOS bundle), whether it is ever loaded or not.
// sources.test.ts names a face the definition binds that is missing here, and one nothing
// draws in.
export const FONT_SOURCES: Readonly<Record<string, number>> = {
  Roboto_300Light: require('@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf'),
  Roboto_400Regular: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
  Roboto_500Medium: require('@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf'),
  Lato_700Bold: require('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'),
};
