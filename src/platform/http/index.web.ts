/*
 * Makes the browser's fetch-based HTTP client, which in a preview build sends the statistics
 * host's requests to the page's own origin.
 */
import { isPreviewBuild, settings } from '@/platform/build-settings';

import { createFetchHttpClient } from './fetch-client';
import { hostOf, previewTarget } from './preview-route';
import { type CreateHttpClient } from './types';

const statsHost = isPreviewBuild ? hostOf(settings.statsBaseUrl) : null;

function route(url: string): string {
  // Without a `window` there is no origin to send the request to.
  if (statsHost === null || typeof window === 'undefined') return url;
  return previewTarget(url, statsHost, window.location.origin);
}

export const createHttpClient: CreateHttpClient = () => createFetchHttpClient({ route });
