import { type AppDefinition } from '@/definition/types';

type Listener = (definition: AppDefinition) => void;

/**
 * Where program entry attaches the root. The view registered with the platform at start shows
 * nothing until a definition is attached here.
 */
export class RootSlot {
  private attached: AppDefinition | null = null;
  private readonly listeners = new Set<Listener>();

  get definition(): AppDefinition | null {
    return this.attached;
  }

  attach(definition: AppDefinition): void {
    if (this.attached) throw new Error('The app root is attached once');
    this.attached = definition;
    this.listeners.forEach((listener) => listener(definition));
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export const rootSlot = new RootSlot();
