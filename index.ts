import { registerRootComponent } from 'expo';

import { startAds } from '@/ads/start-ads';
import { appAnalytics } from '@/app/app-analytics';
import { Bootstrap, preloadFonts } from '@/app/bootstrap';
import { installPreviewFaults } from '@/app/preview-faults';
import { runProgram } from '@/app/program';
import { rootSlot } from '@/app/root-slot';
import { loadDefinition } from '@/definition/load';
import { settings, shipped, shippedDefinition } from '@/platform/build-settings';
import { setDebugHook } from '@/platform/debug';
import { developerLog } from '@/platform/developer-log';
import { errorReporter } from '@/platform/error-reporter';
import { installGuardedZone } from '@/platform/guarded-zone';
import { launchSplash } from '@/platform/splash/launch-splash';
// The chosen app folder's definition (APP_DIR), compiled in as constant data.
import manifest from '@app/app.json';
import definitionData from '@app/definition.json';

// Before anything is drawn: the launch screen stays until the dashboard shows its pictures.
launchSplash.start();

// Why this build runs without some of its services, said once at start.
for (const notice of shipped.notices) developerLog(notice);

runProgram({
  silenceDebugMessages: () => setDebugHook(() => undefined),
  initUiBinding: () => registerRootComponent(Bootstrap),
  buildDefinition: () => {
    const definition = shippedDefinition(
      loadDefinition(definitionData, settings, manifest.language),
    );
    preloadFonts(definition);
    return definition;
  },
  installGuardedZone,
  errorReporter,
  startAds,
  attachRoot: (definition) => rootSlot.attach(definition),
  analytics: appAnalytics,
});

installPreviewFaults();
