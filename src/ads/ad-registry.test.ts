/*
 * Pins down the order in which AdRegistry.navigate consults its managers and runs the navigation.
 * Stub managers write each call to a shared log, so one array shows the interleaving across
 * managers and the final go. A stub that takes the navigation holds the continuation until the
 * test runs it, which separates the asking phase from the completing one.
 */
import { page } from '@/definition/test-fixtures';

import { type AdManager, AdRegistry } from './ad-registry';

/** A manager that logs what it is told and answers `takes` to every interception. */
function manager(name: string, log: string[], takes = false) {
  const taken: (() => void)[] = [];
  const m: AdManager = {
    interceptNavigation: (_activity, continuation) => {
      log.push(`${name}.intercept`);
      // Keeping the continuation lets a test resume the navigation later, at a moment of its
      // choosing.
      if (takes) taken.push(continuation);
      return takes;
    },
    navigationCompleted: () => {
      log.push(`${name}.completed`);
    },
  };
  return { manager: m, taken };
}

describe('AdRegistry.navigate', () => {
  const activity = page();

  it('runs go on a later step, after every manager has been asked and told', async () => {
    const log: string[] = [];
    const registry = new AdRegistry();
    registry.register(manager('a', log).manager);
    registry.register(manager('b', log).manager);

    // Not awaited yet, so the empty log below proves that navigate asks no manager within the call
    // itself.
    const done = registry.navigate(activity, () => log.push('go'));
    expect(log).toEqual([]);
    await done;
    expect(log).toEqual(['a.intercept', 'b.intercept', 'a.completed', 'b.completed', 'go']);
  });

  it('with no managers just runs go, once', async () => {
    const go = jest.fn();
    await new AdRegistry().navigate(activity, go);
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('asks every manager even after one takes it, and runs go only when that one says', async () => {
    const log: string[] = [];
    const registry = new AdRegistry();
    const taker = manager('ads', log, true);
    registry.register(taker.manager);
    registry.register(manager('banner', log).manager);

    // The promise settles although the navigation is still held, so awaiting it does not mean that
    // go has run.
    await registry.navigate(activity, () => log.push('go'));
    expect(log).toEqual(['ads.intercept', 'banner.intercept']);

    // The log is checked with no await in between, so the completed calls and go have to run
    // inside this call.
    taker.taken[0]?.();
    expect(log).toEqual([
      'ads.intercept',
      'banner.intercept',
      'ads.completed',
      'banner.completed',
      'go',
    ]);
  });

  // Nobody awaits navigate, so a rejection here is what reaches the global error handler.
  it('rejects when a manager throws, and the navigation does not happen', async () => {
    const go = jest.fn();
    const registry = new AdRegistry();
    registry.register({
      interceptNavigation: () => {
        throw new Error('No initialized');
      },
      navigationCompleted: () => {},
    });
    await expect(registry.navigate(activity, go)).rejects.toThrow('No initialized');
    expect(go).not.toHaveBeenCalled();
  });

  it('rejects when go throws', async () => {
    const go = () => {
      throw new Error('push failed');
    };
    await expect(new AdRegistry().navigate(activity, go)).rejects.toThrow('push failed');
  });
});

describe('AdRegistry.instance', () => {
  // Clears the shared registry even when the test fails half-way, so its managers do not reach a
  // later test.
  afterEach(() => AdRegistry.resetForTests());

  it('is one registry, keeping managers in registration order until reset', () => {
    const first = manager('a', []).manager;
    const second = manager('b', []).manager;
    AdRegistry.instance.register(first);
    AdRegistry.instance.register(second);
    expect(AdRegistry.instance.managers).toEqual([first, second]);
    AdRegistry.resetForTests();
    expect(AdRegistry.instance.managers).toEqual([]);
  });
});
