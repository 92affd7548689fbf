/*
 * Checks which banner a slot gets and when it gets none. Each test builds its own manager from a
 * list of unit ids, with requests behind the default open gate, so consent never decides a result
 * here. Randomness and the debug hook are passed in as arguments, which makes both the choice and
 * the debug line checkable.
 */
import { FakeAdsSdk } from '@/platform/ads-sdk/fake';

import { AdRequests } from './ad-requests';
import { BannerAdManager } from './banner-ad-manager';
import { BannerAdUnit } from './banner-ad-unit';
import { adActivity } from './test-support';

function managerWith(unitIds: string[]) {
  const sdk = new FakeAdsSdk();
  const manager = new BannerAdManager();
  manager.requests = new AdRequests(sdk);
  for (const id of unitIds) {
    const unit = new BannerAdUnit(id, sdk);
    unit.manager = manager;
    manager.units.push(unit);
  }
  return manager;
}

const BANNER_PAGE = adActivity({ bannerEnabled: true, bannerAds: ['adMobBanner'] });

describe('BannerAdManager.bannerFor', () => {
  it.each`
    case                                     | units         | activity
    ${'no units'}                            | ${[]}         | ${BANNER_PAGE}
    ${'banners off for the activity'}        | ${['unit-a']} | ${adActivity({ bannerEnabled: false, bannerAds: ['adMobBanner'] })}
    ${'an activity without the banner kind'} | ${['unit-a']} | ${adActivity({ bannerEnabled: true, bannerAds: ['otherBanner'] })}
  `('gives none with $case, and writes no debug line', ({ units, activity }) => {
    const debug = jest.fn();
    // The hook runs only once a candidate is chosen, so every early null must leave it untouched;
    // with otherBanner it is the filter that leaves nothing to choose from.
    expect(managerWith(units).bannerFor(activity, Math.random, debug)).toBeNull();
    expect(debug).not.toHaveBeenCalled();
  });

  it('gives the one unit at the standard size, non-personalised, and says so through the debug hook', () => {
    const debug = jest.fn();
    const banner = managerWith(['unit-a']).bannerFor(BANNER_PAGE, Math.random, debug);
    expect(banner).toEqual({
      adUnitId: 'unit-a',
      size: { width: 320, height: 50 },
      request: { nonPersonalizedAdsOnly: true },
    });
    expect(debug).toHaveBeenCalledWith('AdmobBanner _personalizedAds is false');
  });

  it.each`
    random  | chosen
    ${0}    | ${'unit-b'}
    ${0.99} | ${'unit-a'}
  `('shuffles the candidates (random $random picks $chosen)', ({ random, chosen }) => {
    // Two candidates mean one swap, at i = 1: random 0 gives j = 0 and brings unit-b to the front,
    // while 0.99 gives floor(1.98) = 1, which swaps unit-b with itself and leaves unit-a first.
    const manager = managerWith(['unit-a', 'unit-b']);
    expect(manager.bannerFor(BANNER_PAGE, () => random, jest.fn())?.adUnitId).toBe(chosen);
  });

  it('never takes a navigation', () => {
    expect(managerWith(['unit-a']).interceptNavigation()).toBe(false);
  });
});
