import { type AppDefinition } from '@/definition/types';
import { FakeClock } from '@/platform/clock/fake';
import { FakeHttp } from '@/platform/http/fake';
import { FakeLifecycle } from '@/platform/lifecycle/fake';
import { FakeLog } from '@/platform/log/fake';
import { type PreviewHooks } from '@/platform/preview-hooks';
import { FakeTimers } from '@/platform/timers/fake';
import { StatsClient } from '@/stats/stats-client';
import { CONFIG } from '@/stats/test-support';

import { startAds } from './start-ads';

// startAds reads only the statistics settings of the definition so far.
const definition = { stats: CONFIG } as unknown as AppDefinition;

afterEach(() => StatsClient.resetInstance());

describe('startAds', () => {
  function ports() {
    const timers = new FakeTimers(1_700_000_000_000);
    const http = new FakeHttp({ timers, fallback: 'hang' });
    const hooks: PreviewHooks[] = [];
    return {
      http,
      hooks,
      ports: {
        stats: {
          createHttpClient: http.createClient,
          clock: new FakeClock(() => timers.now),
          timers,
          lifecycle: new FakeLifecycle(),
          log: new FakeLog(),
        },
        installPreviewHooks: (h: PreviewHooks) => hooks.push(h),
      },
    };
  }

  it('resolves while the first ping is still waiting for its answer', async () => {
    const { http, ports: given } = ports();

    await startAds(definition, given);

    expect(StatsClient.instance.config).toBe(CONFIG);
    expect(http.pending.map((request) => request.url)).toEqual([
      expect.stringContaining('/v3/ping/?_v=3&a=' + CONFIG.appUuid + '&l=1&f=0'),
    ]);
  });

  it('hands the preview a hook that reports through the client', async () => {
    const { http, hooks, ports: given } = ports();
    await startAds(definition, given);

    void hooks[0]!.reportEvent('admob', 'i');

    expect(http.requests.at(-1)!.url).toContain(
      '/v3/event/?_v=3&a=' + CONFIG.appUuid + '&n=admob&e=i',
    );
  });
});
