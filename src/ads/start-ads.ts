import { type AppDefinition } from '@/definition/types';
import { clock } from '@/platform/clock';
import { consent } from '@/platform/consent';
import { errorReporter } from '@/platform/error-reporter';
import { createHttpClient } from '@/platform/http';
import { lifecycle } from '@/platform/lifecycle';
import { log } from '@/platform/log';
import { installPreviewHooks, type PreviewHooks } from '@/platform/preview-hooks';
import { timers } from '@/platform/timers';
import { StatsClient, type StatsPorts } from '@/stats/stats-client';

import { ConsentGate, type ConsentGatePorts } from './consent-gate';

export interface StartAdsPorts {
  readonly stats: StatsPorts;
  readonly installPreviewHooks: (hooks: PreviewHooks) => void;
  /** The consent service of this run; the real one unless a test brings a fake. */
  readonly consent?: ConsentGatePorts;
}

const realPorts: StartAdsPorts = {
  stats: { createHttpClient, clock, timers, lifecycle, log },
  installPreviewHooks: (hooks) => installPreviewHooks(hooks),
};

const realConsentPorts: ConsentGatePorts = {
  consent,
  log,
  report: (error) => errorReporter.report(error),
};

/**
 * The ads start-up: creates the statistics client and the ad managers and wires the
 * definition's ad units to them. Program entry awaits it before attaching the root, so it must
 * not wait for the network: the client's first ping runs on its own.
 */
export async function startAds(
  definition: AppDefinition,
  ports: StartAdsPorts = realPorts,
): Promise<void> {
  // Not awaited: the first frame never waits for the consent service, only the ads do.
  void new ConsentGate(ports.consent ?? realConsentPorts).gather();
  // No interstitial manager exists yet, so remote interstitial delays have nowhere to go.
  new StatsClient(null, definition.stats, ports.stats);
  ports.installPreviewHooks({
    reportEvent: (network, event) => StatsClient.instance.reportEvent(network, event),
  });
}
