/*
 * Drives the launch check with in-memory preferences and ports that record instead of act. Frame
 * callbacks are held in a list until a test runs them, which separates scheduling the notice from
 * showing it. Both outcomes go into the shown list, so one comparison tells which of them
 * happened.
 */
import { FakePreferences } from '@/platform/preferences/fake';

import { LAUNCH_NOTICE_KEY, runLaunchNoticeCheck } from './launch-notice';

function setup(stored?: string) {
  const preferences = new FakePreferences();
  // Stored as raw text, so a row can also hold a value that is not a boolean.
  if (stored !== undefined) preferences.raw.set(LAUNCH_NOTICE_KEY, stored);
  const frames: (() => void)[] = [];
  const shown: string[] = [];
  const debug: string[] = [];
  const ports = {
    preferences,
    debug: (m: string) => debug.push(m),
    afterNextFrame: (cb: () => void) => frames.push(cb),
    showNotice: () => shown.push('notice'),
    noticeNotDue: () => shown.push('not due'),
  };
  return { preferences, frames, shown, debug, ports };
}

describe('the launch notice check', () => {
  // The last column counts debug lines: an absent or false value is read quietly, while a text or
  // a number makes the read throw, which the check logs before going on as if nothing were stored.
  it.each([
    ['absent (first launch)', undefined, 0],
    ['false', 'false', 0],
    ['a text value', '"yes"', 1],
    ['a number', '1', 1],
  ])(
    'shows the notice when the stored value is %s, storing true before it is answered',
    async (_, stored, debugLines) => {
      const { preferences, frames, shown, debug, ports } = setup(stored);
      await runLaunchNoticeCheck(ports);
      expect(preferences.raw.get(LAUNCH_NOTICE_KEY)).toBe('true');
      expect(shown).toEqual([]);
      expect(frames).toHaveLength(1);
      frames[0]!();
      expect(shown).toEqual(['notice']);
      expect(debug).toHaveLength(debugLines);
    },
  );

  it('shows nothing when the flag is true (a later launch)', async () => {
    const { frames, shown, ports } = setup('true');
    await runLaunchNoticeCheck(ports);
    expect(frames).toHaveLength(0);
    // What waits for the notice to be out of the way (the consent form) is told at once.
    expect(shown).toEqual(['not due']);
  });

  it('shows nothing on the launch after one that was killed before the dialog was drawn', async () => {
    const { preferences, frames, shown, ports } = setup();
    await runLaunchNoticeCheck(ports);
    // The first launch ends here: its frame callback never runs.
    expect(frames).toHaveLength(1);
    expect(shown).toEqual([]);

    // The second launch gets its own frame list but the same store, where the first run has
    // already written true.
    const nextFrames: (() => void)[] = [];
    await runLaunchNoticeCheck({
      ...ports,
      preferences,
      afterNextFrame: (cb) => nextFrames.push(cb),
    });
    expect(nextFrames).toHaveLength(0);
    expect(shown).toEqual(['not due']);
  });

  // True is stored, yet the read throws before it is seen, so the notice is scheduled again.
  it('treats a failing store read as not shown', async () => {
    const { preferences, frames, debug, ports } = setup('true');
    preferences.failReads = new Error('disk gone');
    await runLaunchNoticeCheck(ports);
    expect(frames).toHaveLength(1);
    expect(debug[0]).toContain('disk gone');
  });

  // The check schedules before it writes; in the other order the rejection would leave the frame
  // list empty.
  it('lets a failing write reach the caller, with the notice still scheduled', async () => {
    const { preferences, frames, ports } = setup();
    preferences.failWrites = new Error('read-only');
    await expect(runLaunchNoticeCheck(ports)).rejects.toThrow('read-only');
    expect(frames).toHaveLength(1);
  });
});
