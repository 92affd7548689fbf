import Constants from 'expo-constants';
import { type TurboModule, TurboModuleRegistry } from 'react-native';

import { isPreviewBuild } from '@/platform/build-settings';

import { developmentServerOrigin } from './origin';

interface SourceCode extends TurboModule {
  getConstants(): { scriptURL?: string | null };
}

/**
 * The development server a development build's script came from, when it was `npm run dev`
 * (whose settings say so); null in every other build. expo-constants' `expoConfig.hostUri` is
 * the host and port the phone fetched the manifest from (Expo CLI's
 * start/server/middleware/ManifestMiddleware.js sets it from the request); the script's own
 * address (`SourceCode.scriptURL`, which react-native's Libraries/Core/Devtools/getDevServer.js
 * reads the same way) takes its place where there is no manifest.
 */
function findPreviewServicesOrigin(): string | null {
  if (!__DEV__ || !isPreviewBuild) return null;
  let scriptURL: string | null | undefined;
  try {
    scriptURL = TurboModuleRegistry.get<SourceCode>('SourceCode')?.getConstants().scriptURL;
  } catch {
    scriptURL = null;
  }
  return developmentServerOrigin({ hostUri: Constants.expoConfig?.hostUri, scriptURL });
}

export const previewServicesOrigin: string | null = findPreviewServicesOrigin();
