/*
 * Runs `linkActionHandlers` against fakes and checks where each link decision ends up and where
 * its failure goes. `setUp` wires the handlers to arrays and fakes that the assertions read
 * afterwards. Openings and launches give the caller nothing to await, so those tests call `settle`
 * first; looking sooner could find the lists still empty.
 */
import { AdRegistry } from '@/ads/ad-registry';
import { page } from '@/definition/test-fixtures';
import { fakeDeveloperLog } from '@/platform/developer-log/fake';
import { FakeUrlLauncher, type FakeUrlLauncherOptions } from '@/platform/url-launcher/fake';
import { settlePromises as settle } from '@/testing/settle-promises';

import { linkActionHandlers } from './link-actions';

/**
 * The default registry is built anew on every call, so an ad gate registered in one test cannot
 * leak into the next.
 */
function setUp(launcherOptions: FakeUrlLauncherOptions = {}, registry = new AdRegistry()) {
  const pushed: string[] = [];
  const reported: unknown[] = [];
  const launcher = new FakeUrlLauncher(launcherOptions);
  const developerLog = fakeDeveloperLog();
  const handlers = linkActionHandlers({
    navigator: { push: (route) => pushed.push(route) },
    launcher,
    report: (error) => reported.push(error),
    developerLog,
    registry,
  });
  return { handlers, pushed, reported, launcher, developerLog };
}

describe('what link decisions do', () => {
  it('opens an activity through the ad gate', async () => {
    const activity = page();
    const registry = new AdRegistry();
    const gated: string[] = [];
    registry.register({
      // The comma expression records the route, then answers false, which lets the opening go on:
      // the same route is expected in `pushed`.
      interceptNavigation: (a) => (gated.push(a.route), false),
      navigationCompleted: () => {},
    });
    const { handlers, pushed } = setUp({}, registry);
    handlers.openActivity(activity);
    await settle();
    expect(gated).toEqual([activity.route]);
    expect(pushed).toEqual([activity.route]);
  });

  it('launches an address the platform can open, reporting nothing', async () => {
    const { handlers, launcher, reported } = setUp();
    handlers.launch('tel:112');
    await settle();
    expect(launcher.opened).toEqual(['tel:112']);
    expect(reported).toEqual([]);
  });

  // In the first row the message is built from the launched address; in the second the launcher's
  // own message comes through unchanged.
  it.each<[string, FakeUrlLauncherOptions, string]>([
    ['nothing can open it', { canOpen: false }, 'Could not launch market://details?id=x'],
    [
      'the launcher itself fails',
      { openError: new Error('no activity found') },
      'no activity found',
    ],
  ])('hands the failure to the guarded zone when %s', async (_case, options, message) => {
    const { handlers, reported } = setUp(options);
    handlers.launch('market://details?id=x');
    await settle();
    expect(reported).toEqual([new Error(message)]);
  });

  it('reports a failing ad gate instead of leaving it unhandled', async () => {
    const registry = new AdRegistry();
    registry.register({
      // Throws synchronously, so the handler's `.catch` sees it only because `openActivity` turns
      // it into a rejection.
      interceptNavigation: () => {
        throw new Error('gate broke');
      },
      navigationCompleted: () => {},
    });
    const { handlers, reported, pushed } = setUp({}, registry);
    handlers.openActivity(page());
    await settle();
    expect(reported).toEqual([new Error('gate broke')]);
    expect(pushed).toEqual([]);
  });

  it('writes the log line to the developer log', () => {
    const { handlers, developerLog } = setUp();
    handlers.developerLog('TypeError: entries missing');
    // No settling is needed, as this handler calls the log synchronously.
    expect(developerLog.lines).toEqual(['TypeError: entries missing']);
  });
});
