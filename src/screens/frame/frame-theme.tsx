import { createContext, type ReactNode, useContext } from 'react';
import { type TextStyle } from 'react-native';
import { ThemeProvider } from 'react-native-paper';

import { toCssColor } from '@/look/color';
import { letterSpacingOf, toTextStyle } from '@/look/text-style';
import { type Argb, type Theme, type TypeScale, type TypeScaleRole } from '@/look/types';
import { toPaperTheme } from '@/platform/ui-theme';

const FrameThemeContext = createContext<Theme | null>(null);

/**
 * Everything under it is drawn in `theme`: our own views read it with `useFrameTheme`, Paper's
 * controls (menus, ripples, text fields) get the same theme in Paper's terms.
 */
export function FrameThemeProvider({ theme, children }: { theme: Theme; children: ReactNode }) {
  return (
    <FrameThemeContext.Provider value={theme}>
      <ThemeProvider theme={toPaperTheme(theme)}>{children}</ThemeProvider>
    </FrameThemeContext.Provider>
  );
}

/** The theme of the frame (or of the drawer panel) around the caller. */
export function useFrameTheme(): Theme {
  const theme = useContext(FrameThemeContext);
  if (!theme) throw new Error('useFrameTheme is used outside an activity frame');
  return theme;
}

/**
 * One role of a type scale as a text style, with the typography's letter spacing; `color`
 * replaces the role's own colour. An empty role draws in the surrounding default.
 */
export function roleTextStyle(scale: TypeScale, role: TypeScaleRole, color?: Argb): TextStyle {
  const style = scale[role];
  if (!style) return color === undefined ? {} : { color: toCssColor(color) };
  return {
    ...toTextStyle(color === undefined ? style : { ...style, color }),
    letterSpacing: letterSpacingOf(role),
  };
}
