/*
 * Checks which listing addresses each platform gets and in what order, then how opening them falls
 * through from one to the next. The opening tests use a fake launcher: its `refuses` predicate
 * picks the addresses that fail, and its recorded calls show what was tried.
 */
import { FakeUrlLauncher } from '@/platform/url-launcher/fake';

import { type ListingOutcome, openStoreListing, storeListingAddresses } from './store-listing';

/**
 * The empty iOS identifier exercises the branch that returns no address at all; the case with
 * '123456' overrides it.
 */
const IDS = { android: 'com.example.remedies', ios: '' };
const MARKET = 'market://details?id=com.example.remedies';
const PLAY = 'https://play.google.com/store/apps/details?id=com.example.remedies';

describe('storeListingAddresses', () => {
  it.each<[string, Parameters<typeof storeListingAddresses>, string[]]>([
    ['android: the store app, then the browser', ['android', IDS], [MARKET, PLAY]],
    ['ios with this app’s empty identifier: nothing', ['ios', IDS], []],
    [
      'ios with an identifier',
      ['ios', { ...IDS, ios: '123456' }],
      ['itms-apps://apps.apple.com/app/id123456', 'https://apps.apple.com/app/id123456'],
    ],
    ['web: the browser listing', ['web', IDS], [PLAY]],
    [
      'an identifier that would change the address is escaped',
      ['android', { ...IDS, android: 'a&b=c' }],
      ['market://details?id=a%26b%3Dc', 'https://play.google.com/store/apps/details?id=a%26b%3Dc'],
    ],
  ])('%s', (_name, args, expected) => {
    expect(storeListingAddresses(...args)).toEqual(expected);
  });
});

describe('openStoreListing', () => {
  it.each<[string, (address: string) => boolean, string[], ListingOutcome['opened']]>([
    ['a store app takes market:', () => false, [MARKET], 'store'],
    [
      'no store app: the browser listing',
      (a) => a.startsWith('market:'),
      [MARKET, PLAY],
      'browser',
    ],
    ['nothing takes either', () => true, [MARKET, PLAY], 'nothing'],
  ])('%s', async (_name, refuses, tried, opened) => {
    const launcher = new FakeUrlLauncher({ refuses });
    const outcome = await openStoreListing(launcher, [MARKET, PLAY]);
    // The tried list shows that the loop stops at the first success: when nothing is refused, PLAY
    // is not attempted.
    expect(launcher.calls.map((call) => call.address)).toEqual(tried);
    expect(outcome.opened).toBe(opened);
  });

  // Being first in the list is not enough to count as 'store': PLAY has index 0 here, but its
  // https: prefix makes the outcome 'browser'.
  it('counts a lone https listing as a browser', async () => {
    const outcome = await openStoreListing(new FakeUrlLauncher(), [PLAY]);
    expect(outcome).toEqual({ opened: 'browser', address: PLAY });
  });
});
