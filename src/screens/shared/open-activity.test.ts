/*
 * Checks how an activity is opened and how a press on it gets its page ready beforehand. The
 * opening tests record navigation in one log, so they check order as well as content, and pass
 * their own ad registry except where the shared one is the subject. The press tests replay pointer
 * and press-in steps against a `PressPreparer` whose next frame the test runs by hand, then count
 * how often it prepared.
 */
import { type AdManager, AdRegistry } from '@/ads/ad-registry';
import { aboutActivity, dashboard, page } from '@/definition/test-fixtures';
import { type Activity } from '@/definition/types';

import {
  openActivity,
  openFromDrawer,
  pointerDownPrepares,
  prepareActivity,
  PressPreparer,
  type PressPointer,
} from './open-activity';

describe('opening an activity', () => {
  const activity = page({ route: '/custompage_1600000000_00000000ab' });

  // Pushes and pops go into the same array, which is what lets a test see that the drawer's pop
  // came before the push.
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
      // The comma expression notes the route and then answers false, with which the push goes
      // ahead.
      interceptNavigation: (a) => (seen.push(a.route), false),
      navigationCompleted: () => {},
    } satisfies AdManager);

    const done = openActivity(nav, activity, registry);
    // Checked before the await: the gate must not run the push synchronously, so the log is still
    // empty here.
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
      // The shared instance outlives this test, so the manager registered above is cleared even
      // when the opening fails; later tests would otherwise meet it.
      AdRegistry.resetForTests();
    }
    expect(intercept).toHaveBeenCalledTimes(1);
  });

  const pageActivity = page({
    route: '/custompage_2',
    pagePath: 'downloaded_assets/p2/index.html',
  });
  // Each row gives the log expected from opening the activity, then the pages a press should
  // start. The second list is empty for kinds other than a custom page, as those have nothing to
  // load early.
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
    // Replaces `openEarly` and must call `openScreen` itself: that callback holds the push, so
    // without the call the route would never reach the log.
    await openActivity(nav, target, new AdRegistry(), (pagePath, openScreen) => {
      log.push(`early ${pagePath}`);
      openScreen();
    });
    expect(log).toEqual(opened);

    const started: string[] = [];
    prepareActivity(target, (pagePath) => started.push(`start ${pagePath}`));
    expect(started).toEqual(prepared);
  });

  it.each([
    ['mouse', 0, true],
    ['mouse', 2, false],
    ['mouse', 1, false],
    ['touch', 0, false],
    ['pen', 0, false],
  ])('a %s pointer going down with button %d prepares: %s', (pointerType, button, prepares) => {
    expect(pointerDownPrepares({ pointerType, button })).toBe(prepares);
  });

  type Step =
    | ['down' | 'move', Partial<PressPointer>]
    | ['cancel' | 'pressIn' | 'frame']
    | ['down again', Partial<PressPointer>];
  const touchAt = (clientX: number, clientY: number): Partial<PressPointer> => ({
    pointerType: 'touch',
    clientX,
    clientY,
  });
  const mouse: Partial<PressPointer> = { pointerType: 'mouse', button: 0 };
  // The slop is 10 px in a straight line: a move from (100, 400) to (106, 407) covers the root of
  // 85, about 9.2, and still counts as resting, while 90 px up does not. In the replaced-touch row
  // the second `down` makes a new touch object, so the frame queued for the first finds another
  // one in place and prepares nothing.
  it.each<[string, Step[], number]>([
    [
      'a touch that rests prepares a frame after its press-in',
      [['down', touchAt(100, 400)], ['pressIn'], ['frame']],
      1,
    ],
    ['nothing before that frame', [['down', touchAt(100, 400)], ['pressIn']], 0],
    [
      'a touch that stays within the slop still prepares',
      [['down', touchAt(100, 400)], ['move', touchAt(106, 407)], ['pressIn'], ['frame']],
      1,
    ],
    [
      'a swipe does not, though its press-in comes after its moves',
      [['down', touchAt(100, 690)], ['move', touchAt(100, 600)], ['pressIn'], ['frame']],
      0,
    ],
    [
      'nor when the move comes in the frame after the press-in',
      [['down', touchAt(100, 690)], ['pressIn'], ['move', touchAt(100, 600)], ['frame']],
      0,
    ],
    [
      'nor a touch the browser took over for a scroll',
      [['down', touchAt(100, 690)], ['cancel'], ['pressIn'], ['frame']],
      0,
    ],
    [
      'a new touch is judged on its own',
      [
        ['down', touchAt(100, 690)],
        ['move', touchAt(100, 500)],
        ['down', touchAt(50, 300)],
        ['pressIn'],
        ['frame'],
      ],
      1,
    ],
    [
      'a touch replaced before the frame leaves it to the new one',
      [['down', touchAt(100, 400)], ['pressIn'], ['down again', touchAt(100, 400)], ['frame']],
      0,
    ],
    ["a mouse's main button prepares as it goes down", [['down', mouse]], 1],
    [
      'and again at its press-in (preparing twice starts one page)',
      [['down', mouse], ['pressIn']],
      2,
    ],
    [
      "a mouse's other button waits for a press-in",
      [['down', { pointerType: 'mouse', button: 2 }], ['pressIn']],
      1,
    ],
    ['a key prepares at its press-in', [['pressIn']], 1],
  ])('%s', (_case, steps, prepared) => {
    let count = 0;
    // Frame callbacks pile up here until a `frame` step runs them, so a move or a new touch can
    // fall between a press-in and its frame.
    const frames: (() => void)[] = [];
    const preparer = new PressPreparer(
      () => (count += 1),
      (callback) => frames.push(callback),
    );
    const pointer = (p: Partial<PressPointer>): PressPointer => ({
      pointerType: 'touch',
      button: 0,
      clientX: 0,
      clientY: 0,
      ...p,
    });
    // `down again` is handled exactly as `down`. A `frame` step empties the queue as it runs it,
    // so no callback runs twice.
    for (const step of steps) {
      if (step[0] === 'down' || step[0] === 'down again') preparer.pointerDown(pointer(step[1]));
      else if (step[0] === 'move') preparer.pointerMove(pointer(step[1]));
      else if (step[0] === 'cancel') preparer.pointerCancel();
      else if (step[0] === 'pressIn') preparer.pressIn();
      else frames.splice(0).forEach((run) => run());
    }
    expect(count).toBe(prepared);
  });

  it("waits for the browser's own next frame when given none", () => {
    const realFrame = globalThis.requestAnimationFrame;
    const frames: FrameRequestCallback[] = [];
    // As the browser's: called on anything but the window, it throws.
    globalThis.requestAnimationFrame = function (this: unknown, callback: FrameRequestCallback) {
      if (this !== undefined && this !== globalThis) throw new TypeError('Illegal invocation');
      // The new length is a positive number, which serves as the frame handle the real function
      // returns.
      return frames.push(callback);
    };
    try {
      let count = 0;
      const preparer = new PressPreparer(() => (count += 1));
      preparer.pointerDown({ pointerType: 'touch', button: 0, clientX: 10, clientY: 10 });
      preparer.pressIn();
      frames.forEach((run) => run(0));
      expect(count).toBe(1);
    } finally {
      // Put back even when an expectation fails, as the global is shared with whatever runs next.
      globalThis.requestAnimationFrame = realFrame;
    }
  });
});
