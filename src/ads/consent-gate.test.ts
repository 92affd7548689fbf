/*
 * Drives the consent gate through a whole run on fakes: the update, the wait for the notice and
 * other overlays, the form, and the opening that lets ads load. The first group has no retry port,
 * so a failed update is not asked again; the second adds fake timers and a lifecycle and starts
 * offline unless told otherwise. Each gate gets its whenAdsAllowed callback before gathering
 * starts. That callback runs on a microtask, so promises are settled before it is checked.
 */
import { FakeConsent, type FakeConsentOptions } from '@/platform/consent/fake';
import { FakeLifecycle } from '@/platform/lifecycle/fake';
import { FakeLog } from '@/platform/log/fake';
import { type Overlay } from '@/platform/overlay';
import { FakeTimers } from '@/platform/timers/fake';
import { settlePromises } from '@/testing/settle-promises';

import {
  CONSENT_RETRY_FIRST_MS,
  CONSENT_RETRY_LONGEST_MS,
  ConsentGate,
  consentRetryDelay,
} from './consent-gate';

/**
 * Written out instead of taken from the gate's constants, so a change to the first wait or to the
 * doubling shows up in the backoff test.
 */
const THIRTY_SECONDS = 30_000;
const ONE_MINUTE = 60_000;

/** An overlay the test puts up and takes down by hand. */
function overlayUp(): Overlay & { close(): void } {
  const listeners = new Set<(showing: boolean) => void>();
  const overlay = {
    isShowing: true,
    subscribe(listener: (showing: boolean) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    close() {
      // The flag drops before the listeners run, because the gate reads isShowing again inside its
      // listener; in the other order it would still see the overlay up and keep the form waiting.
      overlay.isShowing = false;
      listeners.forEach((listener) => listener(false));
    },
  };
  return overlay;
}

/**
 * A gate that asks once, with reported errors collected instead of thrown. The opening promise
 * resolves at most once, so requests() is 0 while the gate is closed and 1 after it opens.
 */
function gateWith(options: FakeConsentOptions) {
  const consent = new FakeConsent(options);
  const log = new FakeLog();
  const reported: unknown[] = [];
  const gate = new ConsentGate({ consent, log, report: (error) => reported.push(error) });
  let requests = 0;
  void gate.whenAdsAllowed().then(() => (requests += 1));
  return { gate, consent, log, reported, requests: () => requests };
}

// The constructor stores each new gate as the shared instance, which would otherwise outlast its
// test.
afterEach(() => ConsentGate.resetInstance());

describe('ConsentGate', () => {
  it('outside the EEA opens as soon as the update answers, with no form and no notice wait', async () => {
    const { gate, consent, requests } = gateWith({ region: 'other' });
    expect(requests()).toBe(0);
    // The notice is never settled here, so this await finishes only because an update that needs
    // no form returns before the notice wait.
    await gate.gather();
    await settlePromises();
    expect(requests()).toBe(1);
    expect(gate.snapshot).toEqual({
      adsAllowed: true,
      privacyOptionsRequired: false,
      formShowing: false,
    });
    expect(consent.formsShown).toBe(0);
  });

  it.each(['consent', 'limited'] as const)(
    'in the EEA keeps ads back until the form, shown after the notice, is answered (%s)',
    async (answer) => {
      const { gate, consent, requests } = gateWith({ region: 'eea' });
      const overlay: boolean[] = [];
      gate.formOverlay.subscribe((showing) => overlay.push(showing));
      // Not awaited yet: gathering stays pending until the notice is settled and the form
      // answered, so awaiting it here would hang.
      const gathering = gate.gather();
      await settlePromises();
      // The notice is still on screen: no form over it, and no ad.
      expect(consent.formShowing).toBe(false);
      // The privacy options are already required because the update's answer is applied before the
      // wait for the notice begins.
      expect(gate.snapshot).toEqual({
        adsAllowed: false,
        privacyOptionsRequired: true,
        formShowing: false,
      });

      gate.launchNoticeSettled();
      await settlePromises();
      expect(consent.formShowing).toBe(true);
      // An overlay for the rate prompt while it is up.
      expect(gate.formOverlay.isShowing).toBe(true);
      expect(requests()).toBe(0);

      consent.answerForm(answer);
      await gathering;
      await settlePromises();
      expect(requests()).toBe(1);
      expect(gate.snapshot.adsAllowed).toBe(true);
      expect(gate.formOverlay.isShowing).toBe(false);
      // Just the form going up and coming down; the other state changes, such as the update's
      // answer, do not reach overlay listeners.
      expect(overlay).toEqual([true, false]);
    },
  );

  it('keeps the form back while the rate dialog is up, and shows it once the dialog closes', async () => {
    const { gate, consent } = gateWith({ region: 'eea' });
    const dialog = overlayUp();
    // Added before gathering gets to its overlay check, which subscribes only to the overlays it
    // knows at that moment. The notice is settled below, so the dialog alone holds the form back.
    gate.waitAlsoFor(dialog);
    void gate.gather();
    gate.launchNoticeSettled();
    await settlePromises();
    expect(consent.formShowing).toBe(false);

    dialog.close();
    await settlePromises();
    expect(consent.formShowing).toBe(true);
  });

  it('in the EEA with an earlier answer opens after the update and shows no form', async () => {
    const { gate, consent, requests } = gateWith({
      region: 'eea',
      stored: { region: 'eea', answer: 'consent' },
    });
    // Settling before gathering works because the notice is a promise that stays resolved. It also
    // means a form that was wrongly required would really show, and not just wait unseen.
    gate.launchNoticeSettled();
    await gate.gather();
    await settlePromises();
    expect(requests()).toBe(1);
    expect(consent.formsShown).toBe(0);
    expect(gate.snapshot.privacyOptionsRequired).toBe(true);
  });

  it.each([
    ['an EEA answer', 'opens', { region: 'eea', answer: 'limited' }],
    ['an update that found no rule', 'opens', { region: 'other', answer: null }],
    ['an EEA update without an answer', 'stays closed', { region: 'eea', answer: null }],
    ['nothing', 'stays closed', { region: null, answer: null }],
  ] as const)('offline with %s stored, the gate %s', async (_case, outcome, stored) => {
    // The update rejects, so the gate falls back on the stored info and opens only if that allows
    // ads. gather still resolves, and the failure becomes one logged warning with the error's
    // message after the prefix.
    const { gate, consent, log, requests } = gateWith({ region: 'eea', online: false, stored });
    gate.launchNoticeSettled();
    await gate.gather();
    await settlePromises();
    expect(requests()).toBe(outcome === 'opens' ? 1 : 0);
    expect(consent.formsShown).toBe(0);
    expect(log.warnings).toEqual(['Consent info update failed: consent-update-failed: no network']);
  });

  it('reports a form that cannot be shown and stays closed without an earlier answer', async () => {
    const failure = new Error('consent-form-error: no form available');
    const { gate, reported, requests } = gateWith({ region: 'eea', formError: failure });
    gate.launchNoticeSettled();
    await gate.gather();
    await settlePromises();
    // The failure goes to the reporter and gather still resolves; the gate then applies the stored
    // info, which holds no answer and so leaves it closed.
    expect(reported).toEqual([failure]);
    expect(requests()).toBe(0);
  });

  it('offers the privacy options only when the consent service requires them', async () => {
    const outside = gateWith({ region: 'other' });
    await outside.gate.gather();
    expect(outside.gate.snapshot.privacyOptionsRequired).toBe(false);

    ConsentGate.resetInstance();
    const inside = gateWith({ region: 'eea', stored: { region: 'eea', answer: 'limited' } });
    const changes: boolean[] = [];
    inside.gate.subscribe(() => changes.push(inside.gate.snapshot.privacyOptionsRequired));
    await inside.gate.gather();
    // One call, because a single update of the state carries both the permission for ads and the
    // privacy options.
    expect(changes).toEqual([true]);

    // The call sets formShowing before its first await, so the second call below sees a form up
    // and returns at once. Without that guard it would stack another form.
    const reopened = inside.gate.showPrivacyOptions();
    expect(inside.consent.formShowing).toBe(true);
    await inside.gate.showPrivacyOptions();
    expect(inside.consent.formsShown).toBe(1);
    inside.consent.answerForm('consent');
    await reopened;
    expect(inside.consent.stored.answer).toBe('consent');
    expect(inside.gate.snapshot).toEqual({
      adsAllowed: true,
      privacyOptionsRequired: true,
      formShowing: false,
    });
  });
});

describe('ConsentGate after a failed update', () => {
  // Starts offline by default; the options are spread last, so a test can pass online: true. The
  // reporter throws, so an unexpected report makes gather reject instead of going unnoticed.
  function retryingGate(options: FakeConsentOptions) {
    const consent = new FakeConsent({ online: false, ...options });
    const timers = new FakeTimers();
    const lifecycle = new FakeLifecycle();
    const gate = new ConsentGate({
      consent,
      log: new FakeLog(),
      report: (error) => {
        throw error;
      },
      retry: { timers, lifecycle },
    });
    let opened = false;
    void gate.whenAdsAllowed().then(() => (opened = true));
    const updates = () => consent.calls.filter((call) => call === 'requestInfoUpdate').length;
    return { gate, consent, timers, lifecycle, updates, opened: () => opened };
  }

  it.each([
    [1, CONSENT_RETRY_FIRST_MS],
    [2, 2 * CONSENT_RETRY_FIRST_MS],
    [3, 4 * CONSENT_RETRY_FIRST_MS],
    [6, 32 * CONSENT_RETRY_FIRST_MS],
    [7, CONSENT_RETRY_LONGEST_MS],
    [10_000, CONSENT_RETRY_LONGEST_MS],
  ])('after %i failures in a row waits %i ms', (failures, delay) => {
    // The delay is 30,000 ms doubled failures - 1 times: six failures give 30,000 * 32 = 960,000
    // ms, while seven would give 1,920,000 and are cut to 1,800,000. With 10,000 failures the
    // exponent is held at 20, so the power stays finite.
    expect(consentRetryDelay(failures)).toBe(delay);
  });

  it('outside the EEA with nothing stored, asks again later, backing off, and opens at the first answer', async () => {
    const { gate, consent, timers, updates, opened } = retryingGate({ region: 'other' });
    await gate.gather();
    expect(opened()).toBe(false);
    expect(timers.pending.map((timer) => timer.delayMs)).toEqual([THIRTY_SECONDS]);

    timers.advanceBy(THIRTY_SECONDS);
    // The timer's callback starts a gather that nobody awaits; settling lets it fail and schedule
    // the next, longer wait.
    await settlePromises();
    expect(updates()).toBe(2);
    expect(timers.pending.map((timer) => timer.delayMs)).toEqual([ONE_MINUTE]);

    consent.online = true;
    timers.advanceBy(ONE_MINUTE);
    await settlePromises();
    expect(updates()).toBe(3);
    expect(opened()).toBe(true);
    expect(timers.pendingCount).toBe(0);
  });

  it('asks nothing in the background, asks at once on return, and stops asking once answered', async () => {
    const { gate, consent, timers, lifecycle, updates, opened } = retryingGate({ region: 'other' });
    await gate.gather();
    // Pausing cancels the pending retry, so even the longest wait passes without another request.
    lifecycle.emit('paused');
    expect(timers.pendingCount).toBe(0);
    timers.advanceBy(CONSENT_RETRY_LONGEST_MS);
    expect(updates()).toBe(1);

    consent.online = true;
    lifecycle.emit('resumed');
    await settlePromises();
    expect(updates()).toBe(2);
    expect(opened()).toBe(true);

    // An update has answered by now, so returning to the app no longer triggers a request.
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    timers.advanceBy(CONSENT_RETRY_LONGEST_MS);
    await settlePromises();
    expect(updates()).toBe(2);
  });

  it('a return while an update is under way joins it rather than asking twice', async () => {
    const { gate, lifecycle, updates } = retryingGate({ region: 'other', online: true });
    // gather records its attempt synchronously, so the resume that follows gets the same promise
    // back instead of starting a second update.
    const first = gate.gather();
    lifecycle.emit('resumed');
    await first;
    await settlePromises();
    expect(updates()).toBe(1);
  });

  it('in the EEA, the first answer after failures brings the form as at start: after the notice, then ads', async () => {
    const { gate, consent, lifecycle, opened } = retryingGate({ region: 'eea' });
    await gate.gather();
    consent.online = true;
    // The return starts a fresh gather, which gets its answer and then stops at the notice wait
    // exactly as a first one would.
    lifecycle.emit('resumed');
    await settlePromises();
    // The notice is still up: the form waits for it, as at start.
    expect(consent.formShowing).toBe(false);
    gate.launchNoticeSettled();
    await settlePromises();
    expect(consent.formShowing).toBe(true);
    // A successful update alone does not open the gate in the EEA; ads stay back until the form is
    // answered.
    expect(opened()).toBe(false);
    consent.answerForm('limited');
    await settlePromises();
    expect(opened()).toBe(true);
  });
});
