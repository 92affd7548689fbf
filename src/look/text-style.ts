import { toCssColor } from './color';
import { type BoundTextStyle } from './types';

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
