import { isPreviewBuild } from '@/platform/build-settings';
import { developerLog } from '@/platform/developer-log';
import { installPreviewHooks } from '@/platform/preview-hooks';
import { whenIdle } from '@/platform/when-idle';

import { effectiveSwitches, type PreviewAdSwitches, readSwitches } from './preview-switches';

/** One event of the preview ads, as /_dev lists it. */
export interface PreviewAdEvent {
  readonly event:
    | 'start'
    | 'load'
    | 'loaded'
    | 'load-failed'
    | 'show'
    | 'impression'
    | 'dismissed'
    | 'show-failed';
  readonly format: 'interstitial' | 'banner' | 'sdk';
  readonly adUnitId?: string;
  readonly nonPersonalizedAdsOnly?: boolean;
  readonly reason?: string;
}

interface SwitchHolder {
  /** Set before the app loads (a test's init script) or through the `adSwitches` hook. */
  __appPreviewAdSwitches?: unknown;
}

const holder = globalThis as SwitchHolder;

// The page's own switches can be read and changed from the browser console or a test.
installPreviewHooks({
  adSwitches: (next?: unknown): Partial<PreviewAdSwitches> => {
    if (next !== undefined) {
      holder.__appPreviewAdSwitches = {
        ...readSwitches(holder.__appPreviewAdSwitches),
        ...readSwitches(next),
      };
    }
    return readSwitches(holder.__appPreviewAdSwitches);
  },
});

/** The switches for the next step: the preview server's, overridden by the page's own. */
export async function currentSwitches(): Promise<PreviewAdSwitches> {
  let server: unknown = null;
  if (isPreviewBuild) {
    try {
      const response = await fetch('/_dev/ad-switches', { cache: 'no-store' });
      if (response.ok) server = await response.json();
    } catch (error) {
      developerLog(`Preview ad switches unavailable: ${String(error)}`);
    }
  }
  return effectiveSwitches(server, holder.__appPreviewAdSwitches);
}

// One at a time, so the server receives the events in the order they happened.
let sending: Promise<void> = Promise.resolve();

// Sent when the page has a moment to spare: the events come with taps and screens, and their
// requests would take the thread from what is being drawn.
const idle = (): Promise<void> => new Promise((resolve) => whenIdle(resolve));

/** Tells the preview server's /_dev page what the preview ads did; never waits or fails. */
export function recordAdEvent(event: PreviewAdEvent): void {
  if (!isPreviewBuild) return;
  sending = sending
    .then(idle)
    .then(() =>
      fetch('/_dev/ad-events', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(event),
      }),
    )
    .then(
      () => undefined,
      (error: unknown) => developerLog(`Preview ad event not recorded: ${String(error)}`),
    );
}
