import { type AppDefinition } from '@/definition/types';
import { adsSdk } from '@/platform/ads-sdk';
import { type AdsSdk } from '@/platform/ads-sdk/types';
import { clock } from '@/platform/clock';
import { consent } from '@/platform/consent';
import { deviceInfo } from '@/platform/device-info';
import { type DeviceInfo } from '@/platform/device-info/types';
import { errorReporter } from '@/platform/error-reporter';
import { createHttpClient } from '@/platform/http';
import { lifecycle } from '@/platform/lifecycle';
import { log } from '@/platform/log';
import { preferences } from '@/platform/preferences';
import { installPreviewHooks, type PreviewHooks } from '@/platform/preview-hooks';
import { timers } from '@/platform/timers';
import { drawInRange } from '@/stats/draw-in-range';
import { StatsClient, type StatsPorts } from '@/stats/stats-client';

import { AdPersonalization } from './ad-personalization';
import { type AdManager, AdRegistry } from './ad-registry';
import { AdRequests } from './ad-requests';
import { BannerAdManager } from './banner-ad-manager';
import { BannerAdUnit } from './banner-ad-unit';
import { ConsentGate, type ConsentGatePorts } from './consent-gate';
import { InterstitialAdManager } from './interstitial-ad-manager';
import { InterstitialAdUnit } from './interstitial-ad-unit';

/** Below this Android API level the app shows no ads at all. */
export const MIN_ANDROID_API_LEVEL = 20;

export interface StartAdsPorts {
  readonly stats: StatsPorts;
  readonly installPreviewHooks: (hooks: PreviewHooks) => void;
  /** The consent service of this run; the real one unless a test brings a fake. */
  readonly consent?: ConsentGatePorts;
  readonly adsSdk: AdsSdk;
  readonly deviceInfo: DeviceInfo;
  /** The process-wide singletons unless a test brings fresh ones. */
  readonly registry?: AdRegistry;
  readonly bannerManager?: BannerAdManager;
  readonly personalization?: AdPersonalization;
  /** For the navigation-threshold draw; Math.random unless a test fixes it. */
  readonly random?: () => number;
}

const realPorts: StartAdsPorts = {
  stats: { createHttpClient, clock, timers, lifecycle, log, preferences },
  installPreviewHooks: (hooks) => installPreviewHooks(hooks),
  adsSdk,
  deviceInfo,
};

const realConsentPorts: ConsentGatePorts = {
  consent,
  log,
  report: (error) => errorReporter.report(error),
  retry: { timers, lifecycle },
};

/**
 * The ads start-up: creates the statistics client and the ad managers and wires the
 * definition's ad units to them. Program entry awaits it before attaching the root, so it must
 * not wait for the network: the client's first ping and the first loads run on their own.
 */
export async function startAds(
  definition: AppDefinition,
  ports: StartAdsPorts = realPorts,
): Promise<void> {
  // Not awaited: the first frame never waits for the consent service, only the ads do.
  const consentGate = new ConsentGate(ports.consent ?? realConsentPorts);
  void consentGate.gather();
  const registry = ports.registry ?? AdRegistry.instance;
  const personalization = ports.personalization ?? AdPersonalization.instance;
  const sdk = ports.adsSdk;

  // The definition's unit lists; making the first unit starts the SDK, on every device. The SDK
  // itself starts only once consent allows ads: Google's consent library advises so, because
  // the start already reaches the ad network (its adapters, its configuration).
  const sdkStart = {
    initialize: () => void consentGate.whenAdsAllowed().then(() => sdk.initialize()),
  };
  const interstitialUnits = definition.interstitialAdUnits.map(
    (entry) => new InterstitialAdUnit(entry.adUnitId, sdkStart),
  );
  const bannerUnits = definition.bannerAdUnits.map(
    (entry) => new BannerAdUnit(entry.adUnitId, sdkStart),
  );
  const requests = new AdRequests(sdk, consentGate);

  const interstitials = new InterstitialAdManager({
    requests,
    clock: ports.stats.clock,
    timers: ports.stats.timers,
  });
  new StatsClient(interstitials, definition.stats, ports.stats);
  ports.installPreviewHooks({
    reportEvent: (network, event) => StatsClient.instance.reportEvent(network, event),
  });

  // Only Android waits here; elsewhere the loads below start within this very call.
  if (ports.deviceInfo.isAndroid) {
    const level = await ports.deviceInfo.androidApiLevel();
    if (level < MIN_ANDROID_API_LEVEL) return;
  }

  personalization.init();
  const personalizedAllowed = personalization.personalizedAllowed ?? Promise.resolve(false);
  // Registered together once both are wired, in the same order: a start-up that fails half-way
  // leaves no half-wired manager behind the navigations, only an app without ads.
  const wired: AdManager[] = [];

  if (interstitialUnits.length > 0) {
    interstitials.units.push(...interstitialUnits);
    wired.push(interstitials);
    // Written after the client exists, so the first ping answer's delay wins over it.
    interstitials.minIntervalMs = definition.interstitialDelayMs;
    interstitials.countGateEnabled = false;
    for (const unit of interstitialUnits) {
      unit.manager = interstitials;
      void personalizedAllowed.then((allowed) => {
        unit.personalized = allowed;
      });
      interstitials.loadUnit(unit);
    }
    interstitials.navigationThreshold = drawInRange(2, 5, ports.random);
  }

  if (bannerUnits.length > 0) {
    const banners = ports.bannerManager ?? BannerAdManager.instance;
    banners.units.push(...bannerUnits);
    banners.requests = requests;
    wired.push(banners);
    for (const unit of bannerUnits) {
      unit.manager = banners;
      void personalizedAllowed.then((allowed) => {
        unit.personalized = allowed;
      });
    }
  }

  for (const manager of wired) registry.register(manager);
}
