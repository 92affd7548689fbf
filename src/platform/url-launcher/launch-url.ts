import { type UrlLauncher } from '@/platform/url-launcher/types';

/**
 * Hands an address to the platform outside the app. Fails with "Could not launch " + address
 * when nothing can open it; an error of the launcher itself propagates unchanged.
 */
export async function launchUrlOrFail(address: string, launcher: UrlLauncher): Promise<void> {
  if (!(await launcher.canOpen(address))) {
    throw new Error('Could not launch ' + address);
  }
  await launcher.open(address);
}
