/*
 * Drives a `SplashGate` with a fake screen, fake timers and frames drawn by hand, then compares
 * the screen's whole list of calls. The table plays short scripts of start-up events, in the order
 * given, and states how many times the launch screen is hidden by the end. A separate test covers
 * the time limit, which the scripts never reach because they don't advance the timers.
 */
import { FakeTimers } from '@/platform/timers/fake';

import { FakeSplashScreen } from './fake';
import { SPLASH_LIMIT_MS, SplashGate } from './splash-gate';

/** A gate whose frames are drawn only when the test says so. */
function setUp() {
  const screen = new FakeSplashScreen();
  const timers = new FakeTimers();
  const frameCallbacks: (() => void)[] = [];
  const gate = new SplashGate({
    screen,
    timers,
    afterNextFrame: (callback) => frameCallbacks.push(callback),
  });
  // `splice(0)` empties the queue before running it, so each callback runs once and one queued
  // meanwhile waits for the next drawn frame.
  const drawFrame = () => frameCallbacks.splice(0).forEach((callback) => callback());
  // Started here, so every list of calls begins with `keep`.
  gate.start();
  return { gate, screen, timers, drawFrame };
}

type Step =
  | 'picture a'
  | 'picture b'
  | 'a settles'
  | 'a settles again'
  | 'b settles'
  | 'frame built'
  | 'navigator ready'
  | 'frame drawn';

describe('SplashGate', () => {
  it.each<[string, Step[], number]>([
    // [case, steps, how many "hide" calls by the end]
    [
      'waits for every picture of the first frame, then one drawn frame',
      ['picture a', 'picture b', 'frame built', 'a settles', 'frame drawn', 'b settles'],
      0,
    ],
    [
      'hides once the last picture is in and the frame after it is drawn',
      ['picture a', 'picture b', 'frame built', 'a settles', 'b settles', 'frame drawn'],
      1,
    ],
    [
      'a picture counted twice does not stand in for another',
      ['picture a', 'picture b', 'frame built', 'a settles', 'a settles again', 'frame drawn'],
      0,
    ],
    [
      'pictures settled before the frame is built still need the built frame',
      ['picture a', 'a settles', 'frame drawn'],
      0,
    ],
    ['a first frame without pictures hides after it is drawn', ['frame built', 'frame drawn'], 1],
    [
      'the navigator being ready does not cut the wait for pictures short',
      ['picture a', 'frame built', 'navigator ready', 'frame drawn'],
      0,
    ],
    [
      'a first screen without pictures (a page opened by its address) hides after its frame',
      ['navigator ready', 'frame drawn'],
      1,
    ],
    [
      'a picture that mounts after the first frame is not waited for',
      ['picture a', 'frame built', 'a settles', 'picture b', 'frame drawn'],
      1,
    ],
    [
      'hides only once however often it is released',
      ['frame built', 'navigator ready', 'frame drawn', 'frame built', 'frame drawn'],
      1,
    ],
  ])('%s', (_, steps, hides) => {
    const { gate, screen, drawFrame } = setUp();
    // Holds the settle function of each picture; a script must therefore register a picture before
    // it settles it.
    const settle: Record<string, () => void> = {};
    // In the case of a picture counted twice, two pictures make `pending` 2, the first settle
    // makes it 1 and the repeat is ignored. Were it counted, `pending` would reach 0 and the drawn
    // frame would hide the launch screen without picture b.
    for (const step of steps) {
      if (step === 'picture a') settle.a = gate.expectPicture();
      else if (step === 'picture b') settle.b = gate.expectPicture();
      else if (step === 'a settles' || step === 'a settles again') settle.a!();
      else if (step === 'b settles') settle.b!();
      else if (step === 'frame built') gate.firstFrameBuilt();
      else if (step === 'navigator ready') gate.navigatorReady();
      else drawFrame();
    }
    // The exact list also catches a second `hide`, which the fake records like the first.
    expect(screen.calls).toEqual(['keep', ...Array<string>(hides).fill('hide')]);
  });

  it('gives up waiting after the limit, and hides only once after that', () => {
    const { gate, screen, timers, drawFrame } = setUp();
    // Never settled before the limit, so the gate stays in its collecting phase and only the timer
    // can end the wait.
    const settle = gate.expectPicture();
    gate.firstFrameBuilt();
    timers.advanceBy(SPLASH_LIMIT_MS - 1);
    expect(screen.calls).toEqual(['keep']);
    timers.advanceBy(1);
    expect(screen.calls).toEqual(['keep', 'hide']);
    // The late settle takes `pending` to 0, but the gate is already done, so it asks for no frame
    // and `drawFrame` finds nothing to run.
    settle();
    drawFrame();
    expect(screen.calls).toEqual(['keep', 'hide']);
  });
});
