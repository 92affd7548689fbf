import { configureFonts, MD2DarkTheme, MD2LightTheme, type MD2Theme } from 'react-native-paper';

import { toCssColor } from '@/look/color';
import { type Theme } from '@/look/types';

// Paper's MD2 fonts are four weights; the app text is Roboto, so Paper's own controls
// (dialog titles, buttons, list rows) are drawn in the same catalogue faces. Its components draw
// only "regular" and "medium" (react-native-paper/src: "light" and "thin" are named by no
// component, only offered by the v2 StyledText); "thin" names the light face the app's text
// ships with, so that no face ships for nothing.
const fonts = configureFonts({
  isV3: false,
  config: {
    web: {
      regular: { fontFamily: 'Roboto_400Regular', fontWeight: 'normal' },
      medium: { fontFamily: 'Roboto_500Medium', fontWeight: 'normal' },
      light: { fontFamily: 'Roboto_300Light', fontWeight: 'normal' },
      thin: { fontFamily: 'Roboto_300Light', fontWeight: 'normal' },
    },
    default: {
      regular: { fontFamily: 'Roboto_400Regular', fontWeight: 'normal' },
      medium: { fontFamily: 'Roboto_500Medium', fontWeight: 'normal' },
      light: { fontFamily: 'Roboto_300Light', fontWeight: 'normal' },
      thin: { fontFamily: 'Roboto_300Light', fontWeight: 'normal' },
    },
  },
});

/** Faces Paper's components draw with; loaded with the definition's own. */
export const PAPER_FACES = ['Roboto_400Regular', 'Roboto_500Medium', 'Roboto_300Light'];

const cache = new WeakMap<Theme, MD2Theme>();

/** Our theme in Paper's MD2 terms, made once per theme. */
export function toPaperTheme(theme: Theme): MD2Theme {
  const cached = cache.get(theme);
  if (cached) return cached;
  const base = theme.brightness === 'dark' ? MD2DarkTheme : MD2LightTheme;
  const scheme = theme.colorScheme;
  const paper: MD2Theme = {
    ...base,
    dark: theme.brightness === 'dark',
    mode: 'exact',
    fonts,
    colors: {
      ...base.colors,
      // Paper's controls take their tint from "primary" the way Material's colour scheme does,
      // so it is the scheme's primary, not the theme's primary (the surface, in a dark scheme).
      primary: toCssColor(scheme.primary),
      accent: toCssColor(theme.accentColor),
      background: toCssColor(theme.backgroundColor),
      surface: toCssColor(theme.dialogBackgroundColor),
      error: toCssColor(theme.errorColor),
      text: toCssColor(scheme.onBackground),
      onSurface: toCssColor(scheme.onSurface),
    },
  };
  cache.set(theme, paper);
  return paper;
}
