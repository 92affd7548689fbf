/** How the preview ads behave; a person sets them at /_dev, a test through hooks. */
export interface PreviewAdSwitches {
  /** Whether interstitial loads fill or fail (as "no fill"). */
  readonly interstitialLoad: 'fill' | 'fail';
  /** Whether a show opens the ad, fails at once, or never answers (as a stuck SDK would). */
  readonly interstitialShow: 'open' | 'fail' | 'silent';
  /** Whether banners fill or stay empty. */
  readonly bannerLoad: 'fill' | 'fail';
}

export const DEFAULT_PREVIEW_AD_SWITCHES: PreviewAdSwitches = {
  interstitialLoad: 'fill',
  interstitialShow: 'open',
  bannerLoad: 'fill',
};

const ALLOWED: { readonly [K in keyof PreviewAdSwitches]: readonly string[] } = {
  interstitialLoad: ['fill', 'fail'],
  interstitialShow: ['open', 'fail', 'silent'],
  bannerLoad: ['fill', 'fail'],
};

/**
 * The switches in `value` that are known and hold an allowed setting; everything else is
 * dropped, so a stray key or a typo in a test changes nothing.
 */
export function readSwitches(value: unknown): Partial<PreviewAdSwitches> {
  if (typeof value !== 'object' || value === null) return {};
  const out: Record<string, string> = {};
  for (const [key, allowed] of Object.entries(ALLOWED)) {
    const setting = (value as Record<string, unknown>)[key];
    if (typeof setting === 'string' && allowed.includes(setting)) out[key] = setting;
  }
  return out as Partial<PreviewAdSwitches>;
}

/** Defaults, then what the preview server says, then what the page itself was told. */
export function effectiveSwitches(server: unknown, local: unknown): PreviewAdSwitches {
  return { ...DEFAULT_PREVIEW_AD_SWITCHES, ...readSwitches(server), ...readSwitches(local) };
}
