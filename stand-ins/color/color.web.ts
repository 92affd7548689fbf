// Paper and React Navigation work out their tints with the `color` package (3.x and 4.x), which
// brings two more packages and every colour model they know (40 KB of script, a tenth of the
// page's). They only ever parse a CSS colour, change its alpha, lightness or mix, and print it as
// rgb(), hsl() or hex, so on web metro.config.js hands them this module instead. It does those
// steps with the same arithmetic, rounding and clamping as the package's major version the
// importer asks for, so every tint comes out the same (color.web.test.ts compares the two).
import { processColor } from 'react-native';

type Model = 'rgb' | 'hsl' | 'hwb';
type Channels = [number, number, number];

const upTo = (max: number) => (value: number) => Math.max(0, Math.min(max, value));
const hue = (value: number) => ((value % 360) + 360) % 360;
const LIMITS: Record<Model, ((value: number) => number)[]> = {
  rgb: [upTo(255), upTo(255), upTo(255)],
  hsl: [hue, upTo(100), upTo(100)],
  hwb: [hue, upTo(100), upTo(100)],
};

function rgbToHsl([red, green, blue]: readonly number[]): Channels {
  const r = red! / 255;
  const g = green! / 255;
  const b = blue! / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  // Left NaN when a channel is not a number, as the package leaves it.
  let h = NaN;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s: number;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hueDegrees, saturation, lightness]: readonly number[]): Channels {
  const h = hueDegrees! / 360;
  const s = saturation! / 100;
  const l = lightness! / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb: Channels = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value: number;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    rgb[i] = value * 255;
  }
  return rgb;
}

function hwbToRgb([hueDegrees, whiteness, blackness]: readonly number[]): Channels {
  const h = hueDegrees! / 360;
  let wh = whiteness! / 100;
  let bl = blackness! / 100;
  const ratio = wh + bl;
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  const rows: Channels[] = [
    [v, n, wh],
    [n, v, wh],
    [wh, v, n],
    [wh, n, v],
    [n, wh, v],
    [v, wh, n],
  ];
  const [r, g, b] = rows[i] ?? rows[0]!;
  return [r * 255, g * 255, b * 255];
}

const clampUnit = (value: number) => Math.max(0, Math.min(1, value));
const roundTo = (places: number) => (value: number) => Number(value.toFixed(places));

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGB_PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const KEYWORD = /^(\w+)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const HWB =
  /^hwb\(\s*([+-]?\d{0,3}(?:\.\d+)?)(?:deg)?\s*,\s*([+-]?[\d.]+)%\s*,\s*([+-]?[\d.]+)%\s*(?:,\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

function alphaOf(value: string | undefined, percent: string | undefined): number {
  if (!value) return 1;
  return percent ? parseFloat(value) * 0.01 : parseFloat(value);
}

function parseRgb(text: string): number[] | null {
  let match: RegExpMatchArray | null;
  let rgba: number[];
  if ((match = text.match(HEX))) {
    const digits = match[1]!;
    rgba = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
    rgba.push(match[2] ? parseInt(match[2], 16) / 255 : 1);
  } else if ((match = text.match(SHORT_HEX))) {
    const digits = match[1]!;
    rgba = [0, 1, 2].map((at) => parseInt(digits[at]! + digits[at]!, 16));
    rgba.push(digits[3] ? parseInt(digits[3] + digits[3], 16) / 255 : 1);
  } else if ((match = text.match(RGB))) {
    rgba = [1, 2, 3].map((at) => parseInt(match![at]!, 10));
    rgba.push(alphaOf(match[4], match[5]));
  } else if ((match = text.match(RGB_PERCENT))) {
    rgba = [1, 2, 3].map((at) => Math.round(parseFloat(match![at]!) * 2.55));
    rgba.push(alphaOf(match[4], match[5]));
  } else if ((match = text.match(KEYWORD))) {
    // The CSS colour names, from the table the browser renderer already carries; it also knows
    // "burntsienna", which is not CSS and which the package refuses.
    const argb = match[1] === 'burntsienna' ? undefined : processColor(match[1]);
    if (typeof argb !== 'number') return null;
    if (match[1] === 'transparent') return [0, 0, 0, 0];
    return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, 1];
  } else {
    return null;
  }
  return [...rgba.slice(0, 3).map(upTo(255)), clampUnit(rgba[3]!)];
}

function parseHueModel(pattern: RegExp, text: string): number[] | null {
  const match = text.match(pattern);
  if (!match) return null;
  const alpha = parseFloat(match[4]!);
  return [
    hue(parseFloat(match[1]!)),
    upTo(100)(parseFloat(match[2]!)),
    upTo(100)(parseFloat(match[3]!)),
    clampUnit(isNaN(alpha) ? 1 : alpha),
  ];
}

/**
 * Parsed texts, as Paper asks for the same few colours again on every render of a touchable
 * (each press, release, focus and hover of a tile), in the middle of the tap that opens a page.
 * Readers copy out of the entry and never change it. Bounded: emptied when full.
 */
const parsed = new Map<string, { model: Model; value: readonly number[] }>();
const PARSED_KEPT = 256;

function parse(text: string): { model: Model; value: readonly number[] } {
  let entry = parsed.get(text);
  if (!entry) {
    entry = parseText(text);
    if (parsed.size >= PARSED_KEPT) parsed.clear();
    parsed.set(text, entry);
  }
  return entry;
}

function parseText(text: string): { model: Model; value: number[] } {
  const prefix = text.substring(0, 3).toLowerCase();
  const model: Model = prefix === 'hsl' || prefix === 'hwb' ? prefix : 'rgb';
  const value =
    model === 'rgb'
      ? text
        ? parseRgb(text)
        : null
      : parseHueModel(model === 'hsl' ? HSL : HWB, text);
  if (!value) throw new Error('Unable to parse color from string: ' + text);
  return { model, value };
}

const hexByte = (value: number) => {
  const digits = Math.round(value).toString(16).toUpperCase();
  return digits.length < 2 ? '0' + digits : digits;
};

/** What changed between the two majors in the calls made here. */
interface Flavour {
  /** Brightness weights of isDark(): YIQ in 3.x, Rec. 709 luma in 4.x. */
  readonly weights: readonly [number, number, number];
  readonly scale: number;
  /** 3.x takes `alpha(undefined)` as a setter, 4.x as the getter. */
  readonly isGetter: (args: readonly unknown[]) => boolean;
}

export const FLAVOURS = {
  3: { weights: [299, 587, 114], scale: 1000, isGetter: (args) => args.length === 0 },
  4: { weights: [2126, 7152, 722], scale: 10000, isGetter: (args) => args[0] === undefined },
} satisfies Record<number, Flavour>;

export class CssColor {
  readonly flavour: Flavour;
  readonly model: Model;
  readonly color: number[];
  readonly valpha: number;

  constructor(flavour: Flavour, channels: readonly unknown[], alpha: unknown, model: Model) {
    const limits = LIMITS[model];
    this.flavour = flavour;
    this.model = model;
    this.color = limits.map((limit, i) => {
      const value = channels[i];
      return limit(typeof value === 'number' ? value : 0);
    });
    this.valpha = clampUnit(typeof alpha === 'number' ? alpha : 1);
  }

  alpha(): number;
  alpha(value: number): CssColor;
  alpha(...value: number[]): number | CssColor {
    if (this.flavour.isGetter(value)) return this.valpha;
    return new CssColor(this.flavour, this.color, clampUnit(value[0]!), this.model);
  }

  rgb(): CssColor {
    if (this.model === 'rgb') return this.copy();
    const rgb = this.model === 'hsl' ? hslToRgb(this.color) : hwbToRgb(this.color);
    return new CssColor(this.flavour, rgb, this.valpha, 'rgb');
  }

  hsl(): CssColor {
    if (this.model === 'hsl') return this.copy();
    const rgb = this.model === 'rgb' ? this.color : hwbToRgb(this.color);
    return new CssColor(this.flavour, rgbToHsl(rgb), this.valpha, 'hsl');
  }

  round(places = 0): CssColor {
    return new CssColor(
      this.flavour,
      this.color.map(roundTo(Math.max(places, 0))),
      this.valpha,
      this.model,
    );
  }

  /** The CSS text in this colour's own model, channels to one decimal as the package prints. */
  string(places?: number): string {
    const [a, b, c] = this.round(typeof places === 'number' ? places : 1).color as Channels;
    const alpha = this.valpha;
    switch (this.model) {
      case 'rgb': {
        const rgb = `${Math.round(a)}, ${Math.round(b)}, ${Math.round(c)}`;
        return alpha === 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${alpha})`;
      }
      case 'hsl':
        return alpha === 1 ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${alpha})`;
      default:
        return `hwb(${a}, ${b}%, ${c}%${alpha === 1 ? '' : `, ${alpha}`})`;
    }
  }

  toString(): string {
    return this.string();
  }

  hex(): string {
    return '#' + this.rgb().round().color.map(hexByte).join('');
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color as Channels;
    const [wr, wg, wb] = this.flavour.weights;
    return (r * wr + g * wg + b * wb) / this.flavour.scale < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  lighten(ratio: number): CssColor {
    const hsl = this.hsl();
    hsl.color[2] = hsl.color[2]! + hsl.color[2]! * ratio;
    return hsl;
  }

  darken(ratio: number): CssColor {
    const hsl = this.hsl();
    hsl.color[2] = hsl.color[2]! - hsl.color[2]! * ratio;
    return hsl;
  }

  fade(ratio: number): CssColor {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /** Sass's mix: `weight` of the other colour, alpha-weighted. */
  mix(mixinColor: CssColor, weight?: number): CssColor {
    if (!mixinColor || !mixinColor.rgb) {
      throw new Error(
        'Argument to "mix" was not a Color instance, but rather an instance of ' +
          typeof mixinColor,
      );
    }
    const color1 = mixinColor.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.valpha - color2.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2.0;
    const w2 = 1 - w1;
    const [r1, g1, b1] = color1.color as Channels;
    const [r2, g2, b2] = color2.color as Channels;
    return new CssColor(
      this.flavour,
      [w1 * r1 + w2 * r2, w1 * g1 + w2 * g2, w1 * b1 + w2 * b2],
      color1.valpha * p + color2.valpha * (1 - p),
      'rgb',
    );
  }

  private copy(): CssColor {
    return new CssColor(this.flavour, this.color, this.valpha, this.model);
  }
}

/** The package's `color(input)` for one major: CSS text, a 0xRRGGBB number, or nothing (black). */
export function colorPackage(flavour: Flavour) {
  return function color(input?: string | number | CssColor | null): CssColor {
    if (input == null) return new CssColor(flavour, [0, 0, 0], 1, 'rgb');
    if (input instanceof CssColor) {
      return new CssColor(flavour, input.color, input.valpha, input.model);
    }
    if (typeof input === 'number') {
      const rgb = input & 0xffffff;
      return new CssColor(flavour, [(rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff], 1, 'rgb');
    }
    if (typeof input !== 'string') {
      throw new Error('Unable to parse color: only CSS text and numbers are understood here');
    }
    const { model, value } = parse(input);
    return new CssColor(flavour, value.slice(0, 3), value[3], model);
  };
}
