/*
 * Checks the calls the analytics adapter makes on the Flurry SDK, using a fake builder that logs
 * each call with its arguments and a mocked `setUserId`.
 */
import Flurry from 'react-native-flurry-sdk';

import { analytics } from './index.native';

// The builder records each call; `build` is where Flurry's module starts the agent
// (node_modules/react-native-flurry-sdk/index.js).
const builderCalls: unknown[][] = [];
jest.mock('react-native-flurry-sdk', () => {
  class Builder {
    constructor() {
      builderCalls.push(['new Builder']);
    }
  }
  // Each method returns the builder so that calls can be chained, as in `new
  // Builder().withLogEnabled(true).build(key)`.
  for (const name of ['withCrashReporting', 'withReportLocation', 'withLogEnabled', 'build']) {
    Object.defineProperty(Builder.prototype, name, {
      value(this: unknown, ...args: unknown[]) {
        builderCalls.push([name, ...args]);
        return this;
      },
    });
  }
  return { __esModule: true, default: { Builder, setUserId: jest.fn() } };
});

describe('Flurry through its React Native SDK', () => {
  it('is started with the key, without its crash handler or location reports', () => {
    analytics.start('C9R699NJWSMYT9S5SWKF');
    // The comparison covers order as well as arguments: the settings have to come before `build`,
    // and one extra builder call would fail the test.
    expect(builderCalls).toEqual([
      ['new Builder'],
      ['withCrashReporting', false],
      ['withReportLocation', false],
      ['withLogEnabled', true],
      ['build', 'C9R699NJWSMYT9S5SWKF'],
    ]);
  });

  it('hands the user id to the SDK', async () => {
    await analytics.setUserId('123');
    expect(Flurry.setUserId).toHaveBeenCalledWith('123');
  });
});
