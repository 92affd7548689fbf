import { installPreviewHooks } from '@/platform/preview-hooks';

// Routes a browser journey asked to break, so it can see what a user sees when a page fails to
// render. Only the preview build offers the hook, so in a store build this stays empty.
const brokenRoutes = new Set<string>();

/** Whether every build of this route's page is to fail. */
export function isBrokenOnPurpose(route: string): boolean {
  return brokenRoutes.has(route);
}

/** Offers the journeys `breakPage(route)` in the preview build. */
export function installPreviewFaults(): void {
  installPreviewHooks({ breakPage: (route) => void brokenRoutes.add(route) });
}
