/*
 * Checks the banner slot against the real ad classes, with a fake ads SDK and fake consent
 * underneath. `bannerManager` wires up a manager whose `bannerFor` is watched but still runs, and
 * `slot` wraps the component in the safe area provider. Timers are real here, which the consent
 * test relies on.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdRequests } from '@/ads/ad-requests';
import { BannerAdManager } from '@/ads/banner-ad-manager';
import { BannerAdUnit } from '@/ads/banner-ad-unit';
import { ConsentGate } from '@/ads/consent-gate';
import { page } from '@/definition/test-fixtures';
import { FakeAdsSdk } from '@/platform/ads-sdk/fake';
import { FakeConsent } from '@/platform/consent/fake';
import { FakeLog } from '@/platform/log/fake';

import { BannerSlot } from './banner-slot';
import { SAFE_AREA } from '../test-app';

const UNIT = 'ca-app-pub-3940256099942544/6300978111';

/**
 * Without a gate nothing holds the requests back, so the banner is there on the first render. An
 * empty `units` stands for a device without ads.
 */
function bannerManager(units: string[] = [UNIT], gate?: ConsentGate) {
  const sdk = new FakeAdsSdk();
  const manager = new BannerAdManager();
  manager.requests = new AdRequests(sdk, gate);
  manager.units.push(...units.map((id) => new BannerAdUnit(id, sdk)));
  jest.spyOn(manager, 'bannerFor');
  return manager;
}

const withBanner = page({ bannerAds: ['adMobBanner'] });

function slot(manager: BannerAdManager, activity = withBanner) {
  return (
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <BannerSlot activity={activity} manager={manager} />
    </SafeAreaProvider>
  );
}

// The gate's shared instance would otherwise carry its state into the next test.
afterEach(() => ConsentGate.resetInstance());

describe('BannerSlot', () => {
  it('puts the banner in a 320x50 box under a thin black line, 16 below it', () => {
    render(slot(bannerManager()));
    expect(StyleSheet.flatten(screen.getByTestId('banner-slot').props.style)).toMatchObject({
      borderTopWidth: 0.5,
      borderTopColor: '#000000',
      paddingTop: 16,
    });
    expect(StyleSheet.flatten(screen.getByTestId('banner-box').props.style)).toMatchObject({
      width: 320,
      height: 50,
      alignSelf: 'center',
    });
    expect(screen.getByTestId('library-banner-ad').props.libraryProps).toMatchObject({
      unitId: UNIT,
      size: 'BANNER',
      requestOptions: { requestNonPersonalizedAdsOnly: true },
    });
  });

  // Each row takes away one of the two things a banner needs: a unit, or the banner kind on the
  // activity.
  it.each`
    case                                        | units     | activity
    ${'no banner unit (no ads on this device)'} | ${[]}     | ${withBanner}
    ${'an activity without the banner kind'}    | ${[UNIT]} | ${page({ bannerAds: [] })}
  `('is the zero-size box with $case', ({ units, activity }) => {
    render(slot(bannerManager(units), activity));
    expect(screen.queryByTestId('library-banner-ad')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('banner-empty').props.style)).toEqual({
      width: 0,
      height: 0,
    });
  });

  it('is not there at all when the activity has banners off', () => {
    const manager = bannerManager();
    // Unit and banner kind are both present, so the switch alone keeps the slot away and the
    // manager unasked.
    render(slot(manager, page({ bannerEnabled: false, bannerAds: ['adMobBanner'] })));
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    expect(manager.bannerFor).not.toHaveBeenCalled();
  });

  it('asks for a banner once per build of the slot, not on every re-render', () => {
    const manager = bannerManager();
    const first = render(slot(manager));
    // Same component in the same place, so React keeps the mounted slot and the count stays at 1;
    // unmounting and rendering anew makes it 2.
    first.rerender(slot(manager));
    first.rerender(slot(manager));
    expect(manager.bannerFor).toHaveBeenCalledTimes(1);
    first.unmount();
    render(slot(manager));
    expect(manager.bannerFor).toHaveBeenCalledTimes(2);
  });

  it('requests nothing until consent allows ads, then builds again with the banner', async () => {
    const consent = new FakeConsent({ region: 'eea' });
    const gate = new ConsentGate({ consent, log: new FakeLog(), report: jest.fn() });
    const manager = bannerManager([UNIT], gate);
    render(slot(manager));
    // It waits for the form, which waits for the notice.
    const gathering = gate.gather();
    // `gathering` is not awaited yet: it finishes after the form is answered, so waiting here
    // would hang the test.
    gate.launchNoticeSettled();
    // A zero timeout lets the pending promise steps run until the form is up.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(consent.formShowing).toBe(true);
    expect(screen.queryByTestId('library-banner-ad')).toBeNull();
    expect(manager.bannerFor).not.toHaveBeenCalled();

    // Answer and completion share one `act`, so the slot's rebuild is applied before the banner is
    // looked for.
    await act(async () => {
      consent.answerForm('consent');
      await gathering;
    });
    expect(screen.getByTestId('library-banner-ad').props.libraryProps).toMatchObject({
      unitId: UNIT,
    });
    // One call in total: the build made while waiting asked for none.
    expect(manager.bannerFor).toHaveBeenCalledTimes(1);
  });
});
