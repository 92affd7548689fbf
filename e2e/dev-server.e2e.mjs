// `npm run dev` itself: how soon it answers on the port it was given, that a saved change to a
// screen shows in the open page without a reload, that the preview services answer beside the app,
// that the /_dev tools stay this machine's, and that it prints nothing a newcomer cannot act on.
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import {
  ROOT,
  eventually,
  launchChromium,
  phonePastNotice,
  screenshot,
  startDevServer,
} from './support.mjs';

const SCREEN = join(ROOT, 'src/screens/about/about-screen.tsx');
const screenSource = readFileSync(SCREEN, 'utf8');

let dev;
let browser;
before(async () => {
  dev = await startDevServer();
  browser = await launchChromium();
});
after(async () => {
  // Whatever happened, the screen goes back to what it was.
  writeFileSync(SCREEN, screenSource);
  await browser?.close();
  await dev?.stop();
});

/** The helpers phonePastNotice needs, on the development server. */
function previewOfDev() {
  return {
    baseUrl: dev.baseUrl,
    async newPhone() {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      await context.addInitScript(() => {
        globalThis.__appPreviewAdSwitches = { interstitialLoad: 'fail' };
      });
      return { context, page: await context.newPage() };
    },
  };
}

test('it answers on the port PORT names within 15 s', () => {
  assert.ok(dev.answeredAfterMs < 15000, `first answer after ${dev.answeredAfterMs} ms`);
  assert.equal(new URL(dev.baseUrl).port, String(dev.port));
});

test('a saved change to a screen shows in the open page without a reload', async () => {
  const { page, context } = await phonePastNotice(previewOfDev(), '/about', 'About');
  const version = page.getByText(/^VERSION /);
  await version.waitFor();
  assert.match(await version.innerText(), /^VERSION \d/);
  // Gone if the page loads again; the change must come without that.
  await page.evaluate(() => (globalThis.__beforeTheChange = true));

  const changed = screenSource.replace("'VERSION '", "'VERSIÓN NUEVA '");
  assert.notEqual(changed, screenSource, 'the screen still has the text this journey changes');
  writeFileSync(SCREEN, changed);
  try {
    await page.getByText(/^VERSIÓN NUEVA \d/).waitFor({ timeout: 20000 });
    await screenshot(page, 'dev-server-hot-change');
    assert.equal(await page.evaluate(() => globalThis.__beforeTheChange), true);
  } finally {
    writeFileSync(SCREEN, screenSource);
  }
  await page.getByText(/^VERSION \d/).waitFor({ timeout: 20000 });
  await context.close();
});

test('the preview services answer beside the app: ping, telemetry page, log, ping answer, ad switches', async () => {
  const ping = await fetch(`${dev.baseUrl}/v3/ping/?_v=3&a=x&l=1&f=0&_cb=1`);
  assert.equal(ping.status, 200);
  assert.ok('isEnabled' in (await ping.json()));
  const page = await fetch(`${dev.baseUrl}/_dev`);
  assert.equal(page.status, 200);
  assert.match(await page.text(), /Preview consent service/);
  const log = await (await fetch(`${dev.baseUrl}/_dev/log`)).json();
  assert.ok(log.entries.some((entry) => entry.kind === 'ping'));
  for (const [path, body] of [
    ['/_dev/ping-answer', { body: '{"isEnabled": true, "interstitialDelay": 60000}' }],
    ['/_dev/ad-switches', { interstitialShow: 'fail' }],
  ]) {
    const answer = await fetch(dev.baseUrl + path, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    assert.ok(answer.ok, `${path}: ${answer.status}`);
  }
  // A missing page file is a real 404, as in the preview, not the app's page.
  const missing = await fetch(`${dev.baseUrl}/downloaded_assets/nothing-here/index.html`);
  assert.equal(missing.status, 404);
});

const lanAddress = Object.values(networkInterfaces())
  .flat()
  .find((entry) => entry?.family === 'IPv4' && !entry.internal)?.address;

test(
  'from another address the preview services answer and the /_dev tools do not',
  { skip: lanAddress === undefined && 'this machine has no network address but its own' },
  async () => {
    const base = `http://${lanAddress}:${dev.port}`;
    assert.equal((await fetch(`${base}/v3/ping/?_v=3&a=x&l=1&f=0&_cb=1`)).status, 200);
    for (const path of ['/_dev', '/_dev/log']) {
      assert.equal((await fetch(base + path)).status, 403, path);
    }
    const change = await fetch(`${base}/_dev/ping-answer`, { method: 'PUT', body: '{}' });
    assert.equal(change.status, 403);
  },
);

test('it prints nothing a newcomer cannot act on, the page warnings included', async () => {
  // A first launch: the notice fades in, which is where the page's animation warnings would come.
  const { page, context } = await previewOfDev().newPhone();
  await page.goto(dev.baseUrl);
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'OK' }).waitFor({ state: 'detached' });
  // Expo prints the page's console lines as they come over its socket; the app's own come too.
  await eventually(() => /Ping url ->/.test(dev.output()), { timeout: 10000 });
  await page.waitForTimeout(1000);
  await context.close();
  const printed = dev.output();
  for (const stray of [
    /Expo Router/,
    /tsconfig/,
    /React Native DevTools/,
    /internet|offline/i,
    /useNativeDriver/,
  ]) {
    assert.doesNotMatch(printed, stray);
  }
});
