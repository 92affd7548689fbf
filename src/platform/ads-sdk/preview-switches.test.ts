/*
 * Checks how the preview switches are merged: defaults first, then the server's values, then the
 * page's own, with unknown keys and settings dropped on the way.
 */
import { DEFAULT_PREVIEW_AD_SWITCHES, effectiveSwitches } from './preview-switches';

describe('effectiveSwitches', () => {
  // `expected` lists just the differences from the defaults. In the unknown key row the page's
  // value is a bare string, which is not an object and so counts as no switches.
  it.each`
    case                               | server                             | local                             | expected
    ${'nothing set'}                   | ${null}                            | ${undefined}                      | ${{}}
    ${'the server alone'}              | ${{ interstitialShow: 'fail' }}    | ${undefined}                      | ${{ interstitialShow: 'fail' }}
    ${'the page over the server'}      | ${{ interstitialLoad: 'fill' }}    | ${{ interstitialLoad: 'fail' }}   | ${{ interstitialLoad: 'fail' }}
    ${'a setting that does not exist'} | ${{ interstitialShow: 'explode' }} | ${{ bannerLoad: true }}           | ${{}}
    ${'an unknown key'}                | ${{ rewarded: 'fail' }}            | ${'fail'}                         | ${{}}
    ${'both, on different switches'}   | ${{ bannerLoad: 'fail' }}          | ${{ interstitialShow: 'silent' }} | ${{ bannerLoad: 'fail', interstitialShow: 'silent' }}
  `('with $case', ({ server, local, expected }) => {
    // Compares the complete result, so a stray key such as `rewarded` getting through would fail.
    expect(effectiveSwitches(server, local)).toEqual({
      ...DEFAULT_PREVIEW_AD_SWITCHES,
      ...expected,
    });
  });
});
