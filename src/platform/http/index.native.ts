import { isPreviewBuild, settings } from '@/platform/build-settings';
import { previewServicesOrigin } from '@/platform/dev-server';

import { hostOf, previewTarget } from './preview-route';
import { type CreateHttpClient } from './types';
import { createXhrHttpClient } from './xhr-client';

// A development build from `npm run dev` sends the statistics host's requests to the machine's
// preview services, as the preview does; every other build to the statistics server itself.
const statsHost = isPreviewBuild ? hostOf(settings.statsBaseUrl) : null;

export const createHttpClient: CreateHttpClient = () =>
  statsHost !== null && previewServicesOrigin !== null
    ? createXhrHttpClient({ route: (url) => previewTarget(url, statsHost, previewServicesOrigin!) })
    : createXhrHttpClient();
