import { toCssColor } from './color';
import { type BoundTextStyle, type TypeScaleRole } from './types';

export interface PlainTextStyle {
  fontFamily: string;
  fontSize: number;
  color: string;
  fontStyle: 'normal' | 'italic';
}

/**
 * A bound style as a view style. The weight is carried by the face itself: giving a weight
 * next to a custom family makes Android pick a synthetic bold.
 */
export function toTextStyle(style: BoundTextStyle): PlainTextStyle {
  return {
    fontFamily: style.fontFace,
    fontSize: style.fontSize,
    color: toCssColor(style.color),
    fontStyle: style.italic ? 'italic' : 'normal',
  };
}

/**
 * Letter spacing of the Material 2018 type scale. Definition styles leave it out, so it comes
 * from the typography, as everything else the definition does not give.
 */
const LETTER_SPACING: Readonly<Record<TypeScaleRole, number>> = {
  headline1: -1.5,
  headline2: -0.5,
  headline3: 0,
  headline4: 0.25,
  headline5: 0,
  headline6: 0.15,
  subtitle1: 0.15,
  subtitle2: 0.1,
  bodyText1: 0.5,
  bodyText2: 0.25,
  caption: 0.4,
  button: 1.25,
  overline: 1.5,
};

export function letterSpacingOf(role: TypeScaleRole): number {
  return LETTER_SPACING[role];
}
