/*
 * Runs the whole prompt against a fake store, clock, overlay, launcher and store review, from
 * set-up to the user's answer. A test starts the app, reports a frame and lets the asynchronous
 * work settle; then it compares what is visible, what was stored and which events were noted.
 * Starting again on the same store stands for a restart, so what must survive a restart is read
 * back through it. Moving the clock within one start tests the waits without real time passing.
 */
import { FakePreferences } from '@/platform/preferences/fake';

import { DAY_MS } from './conditions';
import { type RateButton } from './rate-prompt';
import { RATING_KEYS } from './rating-state';
import {
  CONFIG,
  DUE,
  FIRST_START,
  settle,
  startApp,
  storedValues,
  storeWith,
} from './test-support';

/**
 * A stored state one launch old; the start that reads it counts another, so tests that let the
 * write succeed find 2 launches.
 */
const WAITING_UNTIL_DUE = { minimumDate: DUE, launches: 1, doNotOpenAgain: false };

/** A start at which the request is due, with the app's own dialog already showing. */
async function dialogShowing(store = storeWith(WAITING_UNTIL_DUE), at = DUE + 1) {
  // The default store is built anew for each call, so tests do not share stored values. The
  // default time is one millisecond past the date, the earliest at which the request is due.
  const app = await startApp(store, { at });
  app.frame();
  await settle();
  expect(app.visible()).toBe(true);
  return app;
}

const events = (app: { notes: { what: string }[] }) => app.notes.map((note) => note.what);

describe('set-up', () => {
  it('at the first start stores the date a day ahead, one launch and no refusal, in that order', async () => {
    const store = new FakePreferences();
    const app = await startApp(store);
    expect(storedValues(store)).toEqual({
      minimumDate: FIRST_START + DAY_MS,
      launches: 1,
      doNotOpenAgain: false,
    });
    expect(store.writes).toEqual([
      RATING_KEYS.minimumDate,
      RATING_KEYS.launches,
      RATING_KEYS.doNotOpenAgain,
    ]);
    // The launch count is 1 because the start begins with 0 and then applies `started`; that
    // change is what triggers the save.
    expect(events(app)).toEqual(['started', 'saved']);
    expect(app.prompt.initialised).toBe(true);
  });

  it('counts one more launch at every start and keeps the first date', async () => {
    const store = new FakePreferences();
    await startApp(store);
    await startApp(store, { at: FIRST_START + 1000 });
    await startApp(store, { at: FIRST_START + 2000 });
    // Each start adds one launch, 0 + 1 + 1 + 1 = 3, while the date stored by the first start wins
    // over a newly computed one.
    expect(storedValues(store)).toMatchObject({ minimumDate: DUE, launches: 3 });
  });

  // The first row holds valid JSON of the wrong type: a boolean, a string and a number where a
  // number, a number and a boolean belong. The second row does not parse at all.
  it.each([
    ['another type', { minimumDate: 'true', launches: '"7"', doNotOpenAgain: '1' }],
    ['text that is not JSON', { minimumDate: 'soon', launches: 'x', doNotOpenAgain: 'yes' }],
  ])('counts a stored value of %s as absent', async (_name, raw) => {
    const store = new FakePreferences();
    for (const [name, text] of Object.entries(raw)) {
      store.raw.set(RATING_KEYS[name as keyof typeof RATING_KEYS], text);
    }
    const app = await startApp(store);
    // Ignored values fall back to the defaults of a first start, and this start then counts its
    // launch.
    expect(storedValues(store)).toEqual({ minimumDate: DUE, launches: 1, doNotOpenAgain: false });
    expect(events(app).filter((what) => what === 'stored value ignored')).toHaveLength(3);
    expect(app.errors).toEqual([]);
  });

  it('after a failed read never shows in that run, and reports the failure', async () => {
    // A date of 0 makes the request due at once, so only the failed read can explain why nothing
    // shows.
    const store = storeWith({ ...WAITING_UNTIL_DUE, minimumDate: 0 });
    store.failReads = new Error('storage unavailable');
    const app = await startApp(store, { at: DUE + 1 });
    app.frame();
    app.nextFrame();
    await settle();
    expect(app.prompt.initialised).toBe(false);
    expect(app.visible()).toBe(false);
    expect(app.errors).toEqual([store.failReads]);
    // Writing after a failed read would replace the user's stored values with defaults. The start
    // below, on the same store, shows the dialog from the values left intact.
    expect(store.writes).toEqual([]);

    store.failReads = null;
    await dialogShowing(store);
  });

  it('does nothing for a frame drawn while the values were read, and answers the next frame', async () => {
    const store = storeWith({ ...WAITING_UNTIL_DUE, minimumDate: 0 });
    const app = await startApp(store, { at: DUE, frameWhileLoading: true });
    // The frame drawn during loading must leave nothing queued: letting the next frame pass opens
    // nothing, and a newly reported frame is needed.
    app.nextFrame();
    await settle();
    expect(app.visible()).toBe(false);
    app.frame();
    await settle();
    expect(app.visible()).toBe(true);
  });

  it('does nothing at all for a definition with the prompt switched off', async () => {
    const store = storeWith({ ...WAITING_UNTIL_DUE, minimumDate: 0 });
    const app = await startApp(store, { at: DUE, config: { ...CONFIG, enabled: false } });
    app.frame();
    await settle();
    expect([app.prompt.state, app.visible(), store.writes]).toEqual([null, false, []]);
  });
});

describe('when it is due', () => {
  // The date itself is still too early, since DUE > DUE is false; DUE + 1 > DUE is true. Both
  // checks happen within one start, so the prompt must read the clock at each check.
  it('shows nothing exactly at the minimum date and the dialog a millisecond later', async () => {
    const app = await startApp(new FakePreferences());
    app.clock.set(DUE);
    app.frame();
    await settle();
    expect(app.visible()).toBe(false);
    app.clock.set(DUE + 1);
    app.frame();
    await settle();
    expect(app.prompt.dialogState()).toEqual({
      visible: true,
      busy: false,
      message: CONFIG.message,
    });
    expect(events(app).slice(-1)).toEqual(['dialog opened']);
  });

  it('is due at the first check after set-up when the stored date is 0', async () => {
    await dialogShowing(storeWith({ ...WAITING_UNTIL_DUE, minimumDate: 0 }), FIRST_START);
  });

  it('never opens a second dialog over the first, however many frames ask', async () => {
    const app = await dialogShowing();
    app.frame();
    app.frame();
    await settle();
    expect(events(app).filter((what) => what === 'dialog opened')).toHaveLength(1);
  });

  // The request stays pending while the overlay shows. Closing it does not open the dialog in the
  // same step: that waits for the next frame, with no new `frame` call from the test.
  it('waits while an overlay shows, then asks after the next frame once it closes', async () => {
    const app = await startApp(storeWith(WAITING_UNTIL_DUE), { at: DUE + 1, overlayShowing: true });
    app.frame();
    await settle();
    expect(app.visible()).toBe(false);
    app.overlay.set(false);
    expect(app.visible()).toBe(false);
    app.nextFrame();
    await settle();
    expect(app.visible()).toBe(true);
  });

  it('drops a request when an overlay came up while the platform was asked about its dialog', async () => {
    const app = await startApp(storeWith(WAITING_UNTIL_DUE), {
      at: DUE + 1,
      storeReview: { platform: 'ios' },
    });
    app.frame();
    // The overlay appears after the check began but before its asynchronous part has settled, so
    // the prompt has to look at the overlay again after the platform's answer.
    app.overlay.set(true);
    await settle();
    expect(app.visible()).toBe(false);
    app.overlay.set(false);
    app.nextFrame();
    await settle();
    expect(app.visible()).toBe(true);
  });
});

describe('the dialog buttons', () => {
  it('"MAYBE LATER" at T closes it, moves the date to T + 24 h and keeps the launches', async () => {
    const store = storeWith(WAITING_UNTIL_DUE);
    const app = await dialogShowing(store);
    const T = DUE + 5000;
    app.clock.set(T);
    await app.prompt.press('later');
    expect(app.visible()).toBe(false);
    // The launches are 2 from the stored 1 plus this start; postponing takes off a reminder count
    // of 0. The date counts from the press at DUE + 5000, not from the opening.
    expect(storedValues(store)).toEqual({
      minimumDate: T + DAY_MS,
      launches: 2,
      doNotOpenAgain: false,
    });

    // The order matters, as both checks run on the same prompt: at exactly 24 hours it stays
    // closed, and one millisecond later it opens.
    for (const [at, shows] of [
      [T + DAY_MS, false],
      [T + DAY_MS + 1, true],
    ] as const) {
      app.clock.set(at);
      app.frame();
      await settle();
      expect(app.visible()).toBe(shows);
    }
  });

  it('a tap outside counts as "MAYBE LATER"', async () => {
    const store = storeWith(WAITING_UNTIL_DUE);
    const app = await dialogShowing(store);
    app.prompt.dismiss();
    // `dismiss` gives nothing to await: the dialog closes at once, and the postponed date is
    // stored afterwards, hence the wait before reading the store.
    expect(app.visible()).toBe(false);
    await settle();
    expect(storedValues(store).minimumDate).toBe(DUE + 1 + DAY_MS);
    expect(events(app).slice(-2)).toEqual(['later pressed', 'saved']);
  });

  it.each<RateButton>(['no', 'rate'])(
    '"%s" ends it for good, also after restarts',
    async (button) => {
      const store = storeWith(WAITING_UNTIL_DUE);
      const app = await dialogShowing(store);
      await app.prompt.press(button);
      expect(app.visible()).toBe(false);
      expect(storedValues(store).doNotOpenAgain).toBe(true);

      // Ten days on, the date has passed and the launches suffice, so the stored refusal alone
      // keeps the dialog away.
      const later = await startApp(store, { at: DUE + 10 * DAY_MS });
      later.frame();
      await settle();
      expect(later.visible()).toBe(false);
    },
  );

  // The last column lists the addresses in the order tried. On Android the web listing follows
  // only when the launcher refuses the market address.
  it.each<[string, 'android' | 'web' | 'ios', boolean, string[]]>([
    ['android with a store app', 'android', false, ['market://details?id=com.example.remedies']],
    [
      'android without one',
      'android',
      true,
      [
        'market://details?id=com.example.remedies',
        'https://play.google.com/store/apps/details?id=com.example.remedies',
      ],
    ],
    ['web', 'web', false, ['https://play.google.com/store/apps/details?id=com.example.remedies']],
    // The App Store identifier is empty in this app; only TestFlight builds get here on iOS.
    ['ios without the native dialog', 'ios', false, []],
  ])(
    '"RATE" on %s stores the choice, then opens the listing',
    async (_name, platform, noMarket, tried) => {
      const store = storeWith(WAITING_UNTIL_DUE);
      const app = await startApp(store, {
        at: DUE + 1,
        storeReview: { platform },
        launcher: { refuses: (address) => noMarket && address.startsWith('market:') },
      });
      app.frame();
      await settle();
      await app.prompt.press('rate');
      expect(app.launcher.calls.map((call) => call.address)).toEqual(tried);
      expect(store.writes.slice(-1)).toEqual([RATING_KEYS.doNotOpenAgain]);
      // A refused market address is an expected turn that leads to the web listing, so it is not
      // reported as an error.
      expect(app.errors).toEqual([]);
    },
  );

  it.each<RateButton>(['rate', 'later', 'no'])(
    'when the write fails, "%s" keeps the change in memory only and the dialog open',
    async (button) => {
      const store = storeWith(WAITING_UNTIL_DUE);
      const app = await dialogShowing(store);
      // A copy, because the store's own map is live and comparing it with itself would prove
      // nothing.
      const before = new Map(store.raw);
      // Set after the dialog has opened, so the start's own write succeeds and the button's write
      // is the one that fails.
      store.failWrites = new Error('disk full');
      await app.prompt.press(button);
      expect(app.prompt.dialogState()).toMatchObject({ visible: true, busy: false });
      expect(store.raw).toEqual(before);
      expect(app.prompt.state?.values).not.toEqual(WAITING_UNTIL_DUE);
      // `press` still resolves when storing fails; the error goes to the reporter. For "rate" the
      // listing stays closed too, since it opens only after the choice is stored.
      expect(app.errors).toEqual([store.failWrites]);
      expect(app.launcher.calls).toEqual([]);
    },
  );

  it('ignores presses and dismissals while a choice is being stored', async () => {
    const store = storeWith(WAITING_UNTIL_DUE);
    const app = await dialogShowing(store);
    // Left unawaited on purpose: the prompt is busy as soon as `press` returns, and the dismissal
    // and second press below fall into that window.
    const pressed = app.prompt.press('no');
    expect(app.prompt.dialogState().busy).toBe(true);
    app.prompt.dismiss();
    await app.prompt.press('rate');
    await pressed;
    expect(events(app).filter((what) => what.endsWith('pressed'))).toEqual(['no pressed']);
    expect(app.launcher.calls).toEqual([]);
  });
});

describe('on iOS with the native review dialog', () => {
  it('asks the platform instead of showing the dialog, once a day', async () => {
    const store = storeWith(WAITING_UNTIL_DUE);
    const app = await startApp(store, {
      at: DUE + 1,
      storeReview: { platform: 'ios', nativeDialog: true },
    });
    for (let day = 0; day < 3; day++) {
      // Each step is a day plus one millisecond, because a request at `now` moves the date to `now
      // + DAY_MS` and the next is due strictly after it. The second frame of a day must not bring
      // a second request.
      const now = DUE + 1 + day * (DAY_MS + 1);
      app.clock.set(now);
      app.frame();
      app.frame();
      await settle();
      expect(app.visible()).toBe(false);
      expect(app.storeReview.nativeRequests).toBe(day + 1);
      expect(storedValues(store).minimumDate).toBe(now + DAY_MS);
    }
    expect(events(app)).not.toContain('dialog opened');
  });

  it('reports a refused request and asks again the next day', async () => {
    const refused = new Error('no foreground scene');
    const app = await startApp(storeWith(WAITING_UNTIL_DUE), {
      at: DUE + 1,
      storeReview: { platform: 'ios', nativeDialog: true, requestError: refused },
    });
    app.frame();
    await settle();
    expect(app.errors).toEqual([refused]);
    // One millisecond past a day after the first request at DUE + 1, the first moment a postponed
    // request is due again. The count of 2 includes the refused one.
    app.clock.set(DUE + 2 + DAY_MS);
    app.frame();
    await settle();
    expect(app.storeReview.nativeRequests).toBe(2);
  });
});
