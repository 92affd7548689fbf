import { type AdManager, AdRegistry } from '@/ads/ad-registry';
import { page } from '@/definition/test-fixtures';

import { openActivity, openFromDrawer } from './open-activity';

describe('opening an activity', () => {
  const activity = page({ route: '/custompage_1600000000_00000000ab' });

  function navigator() {
    const log: string[] = [];
    return {
      log,
      push: (route: string) => log.push(`push ${route}`),
      pop: () => log.push('pop'),
    };
  }

  it('pushes the route through the ad gate, never within the call', async () => {
    const nav = navigator();
    const registry = new AdRegistry();
    const seen: string[] = [];
    registry.register({
      interceptNavigation: (a) => (seen.push(a.route), false),
      navigationCompleted: () => {},
    } satisfies AdManager);

    const done = openActivity(nav, activity, registry);
    expect(nav.log).toEqual([]);
    await done;
    expect(seen).toEqual([activity.route]);
    expect(nav.log).toEqual([`push ${activity.route}`]);
  });

  it('from the drawer pops the drawer once, then pushes', async () => {
    const nav = navigator();
    await openFromDrawer(nav, activity, new AdRegistry());
    expect(nav.log).toEqual(['pop', `push ${activity.route}`]);
  });

  it('uses the shared registry by default', async () => {
    const nav = navigator();
    const intercept = jest.fn(() => false);
    AdRegistry.instance.register({ interceptNavigation: intercept, navigationCompleted: () => {} });
    try {
      await openActivity(nav, activity);
    } finally {
      AdRegistry.resetForTests();
    }
    expect(intercept).toHaveBeenCalledTimes(1);
  });
});
