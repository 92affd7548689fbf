import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import {
  eventually,
  pageScreenInFront,
  PHONE,
  phonePastNotice,
  previewForThisFile,
  REMEDY_TITLES as TITLES,
  screenshot,
} from './support.mjs';

const preview = previewForThisFile();
afterEach(async () => {
  await fetch(`${preview.baseUrl}/_dev/ping-answer`, { method: 'DELETE' });
  await fetch(`${preview.baseUrl}/_dev/ad-switches`, { method: 'DELETE' });
});

/** What the statistics stand-in answers the next pings. */
const answerPings = (answer) =>
  fetch(`${preview.baseUrl}/_dev/ping-answer`, {
    method: 'PUT',
    body: JSON.stringify({ body: JSON.stringify(answer) }),
  });

const adEvents = async (event, format = 'interstitial') =>
  (await preview.devLog()).filter(
    (entry) => entry.kind === 'ad' && entry.event === event && entry.format === format,
  );

/** The dashboard with the stand-in interstitials on, once the first one has loaded. */
async function openDashboard() {
  await preview.clearLog();
  const { page, context } = await phonePastNotice(preview, '/', TITLES[0], { interstitials: true });
  await eventually(async () => (await adEvents('loaded')).length === 1, {
    message: 'the first interstitial has loaded',
  });
  return { page, context };
}

const interstitial = (page) => page.getByRole('dialog', { name: 'Test interstitial' });
const heading = (page, title) => page.getByRole('heading', { name: title, exact: true });

async function tapTile(page, title) {
  await page.getByRole('button', { name: title, exact: true }).click();
}

async function backToDashboard(page) {
  await page.getByRole('button', { name: 'Back' }).click();
  await eventually(() => new URL(page.url()).pathname === '/');
}

test('the first tile tap shows the interstitial; the page opens only after Close, and one signed report arrives', async () => {
  const { page, context } = await openDashboard();
  await tapTile(page, TITLES[0]);
  await interstitial(page).waitFor();
  await page.getByText('Test interstitial').waitFor();
  await screenshot(page, 'interstitial');
  // Held back: the dashboard stays under the ad.
  await page.waitForTimeout(600);
  assert.equal(new URL(page.url()).pathname, '/');

  await page.getByRole('button', { name: 'Close' }).click();
  await heading(page, TITLES[0]).waitFor();
  await eventually(async () => (await adEvents('dismissed')).length === 1);
  const reports = (await preview.devLog()).filter((entry) => entry.kind === 'report');
  assert.equal(reports.length, 1);
  assert.equal(reports[0].signatureValid, true);
  assert.deepEqual(
    reports[0].params.filter(([key]) => key === 'n' || key === 'e'),
    [
      ['n', 'admob'],
      ['e', 'i'],
    ],
  );
  const order = (await preview.devLog())
    .filter((entry) => entry.kind === 'ad' && entry.format === 'interstitial')
    .map((entry) => entry.event);
  assert.deepEqual(order.slice(0, 5), ['load', 'loaded', 'show', 'impression', 'dismissed']);

  // A second tap within the interval opens its page at once, though the ad has reloaded.
  await backToDashboard(page);
  await eventually(async () => (await adEvents('loaded')).length === 2);
  await tapTile(page, TITLES[1]);
  await heading(page, TITLES[1]).waitFor();
  assert.equal(await interstitial(page).count(), 0);
  await context.close();
});

test('with "isEnabled": false from the server, no interstitial appears after a reload', async () => {
  await answerPings({ isEnabled: false, interstitialDelay: 60000 });
  const { page, context } = await openDashboard();
  await page.reload();
  await page.getByRole('button', { name: TITLES[0] }).waitFor();
  await eventually(async () => (await adEvents('loaded')).length === 2);
  await tapTile(page, TITLES[0]);
  await heading(page, TITLES[0]).waitFor();
  assert.equal(await interstitial(page).count(), 0);
  assert.equal((await adEvents('show')).length, 0);
  await context.close();
});

test('with "interstitialDelay": 0, every tap shows one', async () => {
  await answerPings({ isEnabled: true, interstitialDelay: 0 });
  const { page, context } = await openDashboard();
  for (const [round, title] of TITLES.slice(0, 3).entries()) {
    await eventually(async () => (await adEvents('loaded')).length === round + 1, {
      message: `interstitial ${round + 1} has loaded`,
    });
    await tapTile(page, title);
    await interstitial(page).waitFor();
    await page.getByRole('button', { name: 'Close' }).click();
    await pageScreenInFront(page, title);
    await backToDashboard(page);
  }
  assert.equal((await adEvents('impression')).length, 3);
  await context.close();
});

test('a show switched to fail at /_dev opens the page at once', async () => {
  const { page, context } = await openDashboard();
  const put = (body) =>
    fetch(`${preview.baseUrl}/_dev/ad-switches`, { method: 'PUT', body: JSON.stringify(body) });
  assert.equal((await put({ interstitialShow: 'explode' })).status, 400);
  assert.equal((await put({ rewarded: 'fail' })).status, 400);
  assert.equal((await put({ interstitialShow: 'fail' })).status, 200);
  await tapTile(page, TITLES[0]);
  await heading(page, TITLES[0]).waitFor();
  assert.equal(await interstitial(page).count(), 0);
  await eventually(async () => (await adEvents('show-failed')).length === 1);
  // The unit loads again after the failed show.
  await eventually(async () => (await adEvents('loaded')).length === 2);
  await page.goto(`${preview.baseUrl}/_dev`);
  await page.locator('#log-entries > li', { hasText: 'interstitial show-failed' }).waitFor();
  await context.close();
});

test('a show that never answers opens the page after the 5 s watchdog', async () => {
  const { page, context } = await openDashboard();
  await fetch(`${preview.baseUrl}/_dev/ad-switches`, {
    method: 'PUT',
    body: JSON.stringify({ interstitialShow: 'silent' }),
  });
  const tapped = Date.now();
  await tapTile(page, TITLES[0]);
  await page.waitForTimeout(2000);
  assert.equal(new URL(page.url()).pathname, '/');
  await heading(page, TITLES[0]).waitFor({ timeout: 10000 });
  assert.ok(Date.now() - tapped >= 4500, `opened after ${Date.now() - tapped} ms`);
  await eventually(async () => (await adEvents('loaded')).length === 2);
  await context.close();
});

test('the dashboard and the pages show "Test banner" at the bottom; the About page has none', async () => {
  const { page, context } = await phonePastNotice(preview);
  const banner = page.getByText('Test banner', { exact: true });
  await banner.waitFor();
  const box = await banner.boundingBox();
  assert.ok(box.y + box.height > PHONE.height - 60, `the banner is at the bottom (y ${box.y})`);
  const slot = await page.getByTestId('test-banner').boundingBox();
  assert.deepEqual([slot.width, slot.height], [320, 50]);
  assert.equal(Math.round(slot.x + slot.width / 2), PHONE.width / 2);
  await screenshot(page, 'dashboard-banner');

  await tapTile(page, TITLES[0]);
  await pageScreenInFront(page, TITLES[0]);
  // The dashboard stays in the page under the remedy, hidden; only the remedy's banner shows.
  const pageBanner = page.getByText('Test banner', { exact: true }).filter({ visible: true });
  await pageBanner.waitFor();
  assert.equal(await pageBanner.count(), 1);
  assert.ok((await pageBanner.boundingBox()).y > PHONE.height - 60);

  await page.goto(`${preview.baseUrl}/about`);
  await page.getByText('rellivan', { exact: true }).waitFor();
  // Longer than a stand-in banner takes to fill.
  await page.waitForTimeout(800);
  const shown = page.getByText('Test banner', { exact: true }).filter({ visible: true });
  assert.equal(await shown.count(), 0);
  await context.close();

  // Every request the preview made, banners and interstitials alike, was non-personalised.
  const loads = (await preview.devLog()).filter((e) => e.kind === 'ad' && e.event === 'load');
  assert.deepEqual(new Set(loads.map((load) => load.format)), new Set(['banner', 'interstitial']));
  assert.ok(loads.every((load) => load.nonPersonalizedAdsOnly === true));
});

test('banner loads switched to fail at /_dev leave the slot empty', async () => {
  await fetch(`${preview.baseUrl}/_dev/ad-switches`, {
    method: 'PUT',
    body: JSON.stringify({ bannerLoad: 'fail' }),
  });
  await preview.clearLog();
  const { page, context } = await phonePastNotice(preview);
  await eventually(async () => (await adEvents('load-failed', 'banner')).length === 1);
  assert.equal(await page.getByText('Test banner', { exact: true }).count(), 0);
  await context.close();
});
