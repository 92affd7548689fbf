import { type Activity } from '@/definition/types';

/** An ad manager that sees every in-app navigation to an activity. */
export interface AdManager {
  /**
   * May take over the navigation to show an ad first. Returning true promises to run
   * `continuation` later (once the ad is gone); false leaves the navigation to the registry.
   */
  interceptNavigation(activity: Activity, continuation: () => void): boolean;
  /** Told once for every navigation that actually runs, just before it runs. */
  navigationCompleted(activity: Activity): void;
}

/**
 * The process-wide list of ad managers through which every navigation to an activity passes.
 * Managers are registered by the ads start-up and never removed.
 */
export class AdRegistry {
  private static shared: AdRegistry | null = null;

  static get instance(): AdRegistry {
    AdRegistry.shared ??= new AdRegistry();
    return AdRegistry.shared;
  }

  /** Tests only: the next `instance` is a fresh, empty registry. */
  static resetForTests(): void {
    AdRegistry.shared = null;
  }

  private readonly registered: AdManager[] = [];

  /** Registered managers in registration order. */
  get managers(): readonly AdManager[] {
    return this.registered;
  }

  register(manager: AdManager): void {
    this.registered.push(manager);
  }

  /**
   * Runs `go` behind the ad gate. The work starts on a later microtask, never inside the
   * caller's own call. Every manager is asked, in order, even after one has taken the
   * navigation, so each can keep its own bookkeeping; when none takes it, it runs straight away.
   *
   * Callers do not await the returned promise: a manager or `go` that throws rejects it, and
   * the rejection stays unhandled so that it reaches the global error handler and is reported.
   * Tests await it to see the work finish or fail.
   */
  navigate(activity: Activity, go: () => void): Promise<void> {
    return Promise.resolve().then(() => {
      const managers = [...this.registered];
      const proceed = (): void => {
        for (const manager of managers) manager.navigationCompleted(activity);
        go();
      };
      let taken = false;
      for (const manager of managers) {
        if (manager.interceptNavigation(activity, proceed)) taken = true;
      }
      if (!taken) proceed();
    });
  }
}
