/*
 * Drives the app in a browser page against one running preview and checks what its statistics
 * calls deliver. Reports are triggered through a hook on the page's global object, and results are
 * read back from the preview's log, from the page's own traffic or from its local storage. The log
 * is shared by the tests here, so each empties it before opening the app and then polls until the
 * expected entry appears.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { eventually, previewForThisFile, skipLaunchNotice } from './support.mjs';

const preview = previewForThisFile();

test('the first ping of a launch reaches the statistics service with its parameters in order', async () => {
  await preview.clearLog();
  const { page, context } = await preview.newPhone();
  const logged = [];
  // Listening starts before the page opens, because console messages from before a listener is
  // attached are not replayed to it.
  page.on('console', (message) => logged.push(message.text()));
  await page.goto(preview.baseUrl);
  const ping = await eventually(async () =>
    (await preview.devLog()).find((e) => e.kind === 'ping'),
  );
  assert.deepEqual(
    ping.params.map(([key]) => key),
    ['_v', 'a', 'l', 'f', '_cb'],
  );
  const params = Object.fromEntries(ping.params);
  assert.equal(params._v, '3');
  assert.equal(params.l, '1');
  assert.equal(params.f, '0');
  // A positive whole number without leading zeros: '0' and '017' both fail.
  assert.match(params._cb, /^[1-9]\d*$/);
  // The app logs the https address of the statistics server, not the preview's own.
  const line = await eventually(() => logged.find((text) => text.startsWith('Ping url -> ')));
  assert.match(
    line,
    /^Ping url -> https:\/\/[^/]+\/v3\/ping\/\?_v=3&a=[0-9a-f-]{36}&l=1&f=0&_cb=\d+$/,
  );

  await page.goto(`${preview.baseUrl}/_dev`);
  await page.locator('#log-entries > li[data-kind="ping"]', { hasText: '_v=3' }).first().waitFor();
  await context.close();
});

test('a report sent from the app arrives with a valid signature, and the key never leaves it', async () => {
  await preview.clearLog();
  const { page, context } = await preview.newPhone();
  const urls = [];
  page.on('request', (request) => urls.push(request.url()));
  await page.goto(preview.baseUrl);
  // The hook exists only once the app's script has set it, so calling it straight after the page
  // load could fail.
  await page.waitForFunction(() => typeof globalThis.__appPreview?.reportEvent === 'function');
  await page.evaluate(() => globalThis.__appPreview.reportEvent('admob', 'i'));
  const report = await eventually(async () =>
    (await preview.devLog()).find((e) => e.kind === 'report'),
  );
  assert.equal(report.signatureValid, true);
  const params = Object.fromEntries(report.params);
  assert.deepEqual(
    report.params.map(([key]) => key),
    ['_v', 'a', 'n', 'e', 't', '_s'],
  );
  assert.equal(params.n, 'admob');
  assert.equal(params.e, 'i');
  assert.match(params._s, /^[a-z0-9_-]{27}$/);
  const { resolveAppSettings } = (await import('../config/app-settings.js')).default;
  const { appKey } = resolveAppSettings(process.env, { production: false });
  assert.ok(urls.every((url) => !url.includes(appKey)));
  await context.close();
});

test('reports made while the statistics server is out of reach survive a reload and arrive later, oldest first, as made', async () => {
  await preview.clearLog();
  const { page, context } = await preview.newPhone();
  await skipLaunchNotice(context);
  // Kept in a variable because unroute below must be given this same function to lift the block.
  const outOfReach = (route) => route.abort('internetdisconnected');
  await page.route('**/v3/event/**', outOfReach);
  await page.goto(preview.baseUrl);
  const hook = () =>
    page.waitForFunction(() => typeof globalThis.__appPreview?.reportEvent === 'function');
  await hook();
  for (let i = 0; i < 2; i += 1) {
    await page.evaluate(() => globalThis.__appPreview.reportEvent('admob', 'i'));
    // Keeps the two reports' times apart, as the strict comparison at the end needs.
    await page.waitForTimeout(20);
  }
  // The stored value is JSON inside a JSON string, hence two parses. With no entry, '""' parses to
  // an empty string, '{}' takes its place, and the result is [].
  const queued = async () =>
    JSON.parse(
      JSON.parse((await page.evaluate(() => localStorage.getItem('statsReportQueue'))) ?? '""') ||
        '{}',
    ).reports ?? [];
  const made = await eventually(async () => {
    const reports = await queued();
    return reports.length === 2 && reports;
  });

  // Closed and opened again while the server is still out of reach: nothing is lost.
  await page.reload();
  await hook();
  // An absence cannot be polled for, so the restarted app gets half a second in which a lost or
  // delivered report would show.
  await page.waitForTimeout(500);
  assert.deepEqual(await queued(), made);
  assert.equal((await preview.devLog()).filter((entry) => entry.kind === 'report').length, 0);

  // The network is back: the next start sends them, with the time and signature they were made with.
  await page.unroute('**/v3/event/**', outOfReach);
  await page.reload();
  const arrived = await eventually(async () => {
    const reports = (await preview.devLog()).filter((entry) => entry.kind === 'report');
    // With >= a duplicate also ends the wait, and the exact count after the pause then catches it.
    return reports.length >= 2 && reports;
  });
  await page.waitForTimeout(300);
  assert.equal((await preview.devLog()).filter((entry) => entry.kind === 'report').length, 2);
  assert.deepEqual(
    arrived.map((entry) => {
      const params = Object.fromEntries(entry.params);
      return { time: params.t, signature: params._s, valid: entry.signatureValid };
    }),
    made.map((report) => ({ time: report.time, signature: report.signature, valid: true })),
  );
  assert.ok(Number(made[0].time) < Number(made[1].time));
  // Polled, since a report may leave the queue only after the server has logged it.
  await eventually(async () => (await queued()).length === 0);
  await context.close();
});
