/*
 * Checks that opening an activity passes the ad gate before it touches the navigator, and that a
 * press prepares a page ahead of its opening. A fake navigator writes pushes and pops into a log,
 * so the tests compare order as well as content. Registries are built per test, except where the
 * shared one is itself the subject.
 */
import { type AdManager, AdRegistry } from '@/ads/ad-registry';
import { aboutActivity, dashboard, page } from '@/definition/test-fixtures';
import { type Activity } from '@/definition/types';

import {
  openActivity,
  openFromDrawer,
  pointerDownPrepares,
  prepareActivity,
} from './open-activity';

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
      // Notes the route, then answers false through the comma expression, which lets the push go
      // ahead.
      interceptNavigation: (a) => (seen.push(a.route), false),
      navigationCompleted: () => {},
    } satisfies AdManager);

    const done = openActivity(nav, activity, registry);
    // Looked at before the await: a push made synchronously inside the call would already be in
    // the log.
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
      // In `finally`, so a failed open cannot leave the mock registered for later tests.
      AdRegistry.resetForTests();
    }
    expect(intercept).toHaveBeenCalledTimes(1);
  });

  const pageActivity = page({
    route: '/custompage_2',
    pagePath: 'downloaded_assets/p2/index.html',
  });
  // Columns: case name, target, log expected from opening, log expected from preparing.
  it.each<[string, Activity, string[], string[]]>([
    [
      'a page starts drawing before its screen is pushed',
      pageActivity,
      ['early downloaded_assets/p2/index.html', 'push /custompage_2'],
      ['start downloaded_assets/p2/index.html'],
    ],
    ['the About page is pushed at once', aboutActivity, [`push ${aboutActivity.route}`], []],
    ['the dashboard is pushed at once', dashboard({ route: '/dash' }), ['push /dash'], []],
  ])('%s, and a press on it prepares accordingly', async (_case, target, opened, prepared) => {
    const log: string[] = [];
    const nav = { push: (route: string) => log.push(`push ${route}`) };
    // The stub takes the place of early drawing and must call `openScreen` itself, since that
    // makes the push; hence "early" precedes "push" for a page, while the other two rows never
    // reach the stub.
    await openActivity(nav, target, new AdRegistry(), (pagePath, openScreen) => {
      log.push(`early ${pagePath}`);
      openScreen();
    });
    expect(log).toEqual(opened);

    const started: string[] = [];
    prepareActivity(target, (pagePath) => started.push(`start ${pagePath}`));
    expect(started).toEqual(prepared);
  });

  // Button 0 alone is not enough: touch and pen report it too, yet only the mouse's prepares.
  it.each([
    ['mouse', 0, true],
    ['mouse', 2, false],
    ['mouse', 1, false],
    ['touch', 0, false],
    ['pen', 0, false],
  ])('a %s pointer going down with button %d prepares: %s', (pointerType, button, prepares) => {
    expect(pointerDownPrepares({ pointerType, button })).toBe(prepares);
  });
});
