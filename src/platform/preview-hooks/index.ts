import { isPreviewBuild } from '@/platform/build-settings';

/** What the preview build lets a browser test call on the running app. */
export interface PreviewHooks {
  /** Sends one signed event report, as an interstitial impression would. */
  reportEvent(network: string, event: string): Promise<void>;
  /** Makes every later build of the route's page fail to render. */
  breakPage?(route: string): void;
  /** Reads, or changes and reads, the switches of the preview ads for this page. */
  adSwitches?(next?: unknown): unknown;
  /** Opens the search bar of the frame in front. */
  openSearch?(): void;
}

interface PreviewGlobal {
  __appPreview?: Record<string, unknown>;
}

/**
 * Publishes the hooks on `globalThis.__appPreview` in the preview build only, keeping
 * whatever other subsystems put there. A store build never exposes them.
 */
export function installPreviewHooks(
  hooks: PreviewHooks | Omit<Partial<PreviewHooks>, 'reportEvent'>,
  enabled: boolean = isPreviewBuild,
): void {
  if (!enabled) return;
  const holder = globalThis as PreviewGlobal;
  holder.__appPreview = { ...holder.__appPreview, ...hooks };
}
