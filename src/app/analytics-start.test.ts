/*
 * Checks the consent rule from the inside out: first the purpose string alone, then the decision
 * that waits for the consent service and reads the TCF record, then the gate that starts the SDK.
 * The record and the permission are fakes with fixed answers. The fake SDK writes its calls into
 * one list, so their order and number can be compared at once.
 */
import { type AnalyticsSdk } from '@/platform/analytics/types';
import { type TcfRecord } from '@/platform/tcf-record/types';

import { analyticsAllowed, createGatedAnalytics, purposesAllowAnalytics } from './analytics-start';

describe('purposesAllowAnalytics', () => {
  // Purpose n sits at index n - 1, so in '10000001100' the ones at indexes 0, 7 and 8 are purposes
  // 1, 8 and 9. The seven-character record has nothing at index 7, which is not '1' and so counts
  // as refused.
  it.each([
    ['every purpose', '11111111111', true],
    ['purposes 1, 8 and 9 only', '10000001100', true],
    ['all but measuring content (8)', '11111110111', false],
    ['all but storing on the device (1)', '01111111111', false],
    ['a record cut short', '1111111', false],
    ['nothing stored', '', false],
  ])('%s: %s', (_, consents, allowed) => {
    expect(purposesAllowAnalytics(consents)).toBe(allowed);
  });
});

function tcf(gdprApplies: boolean, consents: string): TcfRecord {
  return { gdprApplies: async () => gdprApplies, purposeConsents: async () => consents };
}

describe('analyticsAllowed', () => {
  it.each([
    ['outside the EEA and the UK', tcf(false, ''), true],
    ['in the EEA with consent to the purposes', tcf(true, '11111111111'), true],
    ['in the EEA after "do not consent"', tcf(true, '00000000000'), false],
  ])('%s', async (_, record, allowed) => {
    await expect(
      analyticsAllowed({ consentKnown: async () => undefined, tcf: record }),
    ).resolves.toBe(allowed);
  });

  it('reads no record before the consent service has answered', async () => {
    const read = jest.fn(async () => false);
    void analyticsAllowed({
      consentKnown: () => new Promise(() => undefined),
      tcf: { gdprApplies: read, purposeConsents: async () => '' },
    });
    // The wait for consent never ends here, so the call above cannot be awaited. One microtask
    // turn is enough for a read that did not wait to show up.
    await Promise.resolve();
    expect(read).not.toHaveBeenCalled();
  });
});

function fakeSdk(available = true) {
  const calls: string[] = [];
  const sdk: AnalyticsSdk = {
    available,
    start: (key) => void calls.push(`start ${key}`),
    setUserId: async (id) => void calls.push(`userId ${id}`),
  };
  return { sdk, calls };
}

describe('the analytics the program gives its user id to', () => {
  const KEY = 'C9R699NJWSMYT9S5SWKF';

  it('starts the SDK with the key, once, before the user id', async () => {
    const { sdk, calls } = fakeSdk();
    const log = jest.fn();
    const analytics = createGatedAnalytics({
      sdk,
      apiKey: KEY,
      keySetting: 'K',
      allowed: async () => true,
      log,
    });
    await analytics.setUserId('123');
    // The second id finds the start promise kept by the first call, so the list gains no second
    // start.
    await analytics.setUserId('124');
    expect(calls).toEqual([`start ${KEY}`, 'userId 123', 'userId 124']);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a build without a key',
      '',
      true,
      'Analytics are off: this build has no Flurry API key (APP_FLURRY_IOS_API_KEY)',
    ],
    [
      'a user who did not consent',
      KEY,
      false,
      'Analytics are off: the user has not consented to them',
    ],
  ])('skips the SDK for %s, in one line of the developer log', async (_, apiKey, allowed, line) => {
    const { sdk, calls } = fakeSdk();
    const log = jest.fn();
    const analytics = createGatedAnalytics({
      sdk,
      apiKey,
      keySetting: 'APP_FLURRY_IOS_API_KEY',
      allowed: async () => allowed,
      log,
    });
    await analytics.setUserId('123');
    // A refused start is kept as well: this call gets the same false, and the line is not logged
    // again.
    await analytics.setUserId('123');
    expect(calls).toEqual([]);
    expect(log.mock.calls).toEqual([[line]]);
  });

  // Availability is checked before the key, so even the empty key leaves no line in the log.
  it('says nothing where there is no SDK (the browser preview)', async () => {
    const { sdk, calls } = fakeSdk(false);
    const log = jest.fn();
    await createGatedAnalytics({
      sdk,
      apiKey: '',
      keySetting: 'K',
      allowed: async () => true,
      log,
    }).setUserId('1');
    expect([calls, log.mock.calls]).toEqual([[], []]);
  });
});
