import { isPreviewBuild } from '@/platform/build-settings';

/**
 * In the browser the preview services are on the page's own origin, in the preview and in
 * `npm run dev`.
 */
export const previewServicesOrigin: string | null =
  isPreviewBuild && typeof window !== 'undefined' ? window.location.origin : null;
