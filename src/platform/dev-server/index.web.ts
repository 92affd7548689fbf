import { isPreviewBuild } from '@/platform/build-settings';

/** In the browser the stand-ins are on the page's own origin, in the preview and in `npm run dev`. */
export const standinOrigin: string | null =
  isPreviewBuild && typeof window !== 'undefined' ? window.location.origin : null;
