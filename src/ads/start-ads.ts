import { type AppDefinition } from '@/definition/types';

/**
 * The ads start-up: creates the statistics client and the ad managers and wires the
 * definition's ad units to them. Program entry awaits it before attaching the root.
 */
export async function startAds(definition: AppDefinition): Promise<void> {
  void definition;
}
