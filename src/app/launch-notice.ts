import { type Preferences } from '@/platform/preferences/types';

export const LAUNCH_NOTICE_KEY = 'launchNoticeShown';

export interface LaunchNoticePorts {
  preferences: Preferences;
  debug(message: string): void;
  /** Runs the callback once, after the next frame has been drawn. */
  afterNextFrame(callback: () => void): void;
  showNotice(): void;
  /** Called instead, when this launch shows no notice. */
  noticeNotDue(): void;
}

/**
 * Shows the EU notice once per installation. The flag is stored as soon as the notice is
 * scheduled, before the user answers, so an app killed in between never shows it again.
 * A failed write rejects the returned promise; the caller hands that to the guarded zone.
 */
export async function runLaunchNoticeCheck(ports: LaunchNoticePorts): Promise<void> {
  let shown: boolean | undefined;
  try {
    shown = await ports.preferences.getBoolean(LAUNCH_NOTICE_KEY);
  } catch (error) {
    ports.debug(`Could not read ${LAUNCH_NOTICE_KEY}: ${String(error)}`);
    shown = undefined;
  }
  if (shown === true) {
    ports.noticeNotDue();
    return;
  }
  ports.afterNextFrame(ports.showNotice);
  await ports.preferences.setBoolean(LAUNCH_NOTICE_KEY, true);
}
