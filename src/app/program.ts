import { type AppDefinition } from '@/definition/types';
import { type Analytics } from '@/platform/analytics/types';
import { type ErrorReporter } from '@/platform/error-reporter/types';
import { type InstallGuardedZone } from '@/platform/guarded-zone/types';

import { applyBreadcrumbRule } from './breadcrumbs';
import { releaseName, scopeTags } from './release';

export interface ProgramPorts {
  silenceDebugMessages(): void;
  initUiBinding(): void;
  buildDefinition(): AppDefinition;
  installGuardedZone: InstallGuardedZone;
  errorReporter: ErrorReporter;
  startAds(definition: AppDefinition): Promise<void>;
  attachRoot(definition: AppDefinition): void;
  analytics: Analytics;
}

/**
 * Program entry. The definition is built before the guarded zone (so the ads SDK starts on every
 * device); everything after runs inside it. Returns once the zone is set up; the root is attached
 * later, when the ads start-up has completed or failed.
 */
export function runProgram(ports: ProgramPorts): void {
  ports.silenceDebugMessages();
  ports.initUiBinding();
  const definition = ports.buildDefinition();

  const report = (error: unknown) => ports.errorReporter.report(error);
  ports.installGuardedZone(report);
  try {
    ports.errorReporter.start(
      {
        dsn: definition.errorReporting.dsn,
        release: releaseName(definition),
        beforeBreadcrumb: applyBreadcrumbRule,
      },
      () => {
        ports
          .startAds(definition)
          // An app without ads beats an app that never opens: the failure is reported and the
          // root attached all the same, with no ad manager registered (the statistics client
          // keeps pinging once it was made).
          .catch(report)
          .then(() => {
            ports.attachRoot(definition);
            const userId = definition.analyticsUserId;
            if (userId !== null) ports.analytics.setUserId(userId).catch(report);
          })
          .catch(report);
      },
    );
    // The scope is set once the client's start has returned, which does not wait for the ads
    // start-up: early reports carry the release but not yet the user and tags.
    ports.errorReporter.setUser(definition.errorReporting.userId);
    for (const [key, value] of scopeTags(definition)) ports.errorReporter.setTag(key, value);
  } catch (error) {
    report(error);
  }
}
