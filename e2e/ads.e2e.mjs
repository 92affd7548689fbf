// The ads of the served app in the browser, played by the preview's ad services: its banners on
// the pages that have them and none on the others, and its interstitials, paced by what the
// statistics server answers and taken from its units in turn.
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import {
  APP,
  backToDashboard,
  eventually,
  pageScreenInFront,
  PHONE,
  phonePastNotice,
  previewForThisFile,
  screenshot,
} from './support.mjs';

/** The first dashboard's tiles whose pages an interstitial may come before. */
const TILES = APP.tiles.filter((tile) => tile.interstitial);
/** Every unit loads one ad at the start, and loads again after each show. */
const UNITS = APP.interstitialUnits;

const preview = previewForThisFile();
afterEach(async () => {
  await fetch(`${preview.baseUrl}/_dev/ping-answer`, { method: 'DELETE' });
  await fetch(`${preview.baseUrl}/_dev/ad-switches`, { method: 'DELETE' });
});

/** What the preview's statistics service answers the next pings. */
const answerPings = (answer) =>
  fetch(`${preview.baseUrl}/_dev/ping-answer`, {
    method: 'PUT',
    body: JSON.stringify({ body: JSON.stringify(answer) }),
  });

const adEvents = async (event, format = 'interstitial') =>
  (await preview.devLog()).filter(
    (entry) => entry.kind === 'ad' && entry.event === event && entry.format === format,
  );

/** The dashboard with the preview interstitials on, once every unit has loaded its first. */
async function openDashboard() {
  await preview.clearLog();
  const { page, context } = await phonePastNotice(preview, '/', APP.tiles[0].title, {
    interstitials: true,
  });
  await eventually(async () => (await adEvents('loaded')).length === UNITS.length, {
    message: 'the first interstitials have loaded',
  });
  return { page, context };
}

const interstitial = (page) => page.getByRole('dialog', { name: 'Test interstitial' });
const heading = (page, title) => page.getByRole('heading', { name: title, exact: true });

async function tapTile(page, tile) {
  await page.getByRole('button', { name: tile.title, exact: true }).click();
}

test('the first tile tap shows the interstitial; the page opens only after Close, and one signed report arrives', async () => {
  const { page, context } = await openDashboard();
  await tapTile(page, TILES[0]);
  await interstitial(page).waitFor();
  await page.getByText('Test interstitial').waitFor();
  await screenshot(page, `interstitial-${APP.name}`);
  // Held back: the dashboard stays under the ad.
  await page.waitForTimeout(600);
  assert.equal(new URL(page.url()).pathname, '/');

  await page.getByRole('button', { name: 'Close' }).click();
  await heading(page, TILES[0].pageTitle).waitFor();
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
  // The first unit's ad, from its load to its end.
  const order = (await preview.devLog())
    .filter((entry) => entry.kind === 'ad' && entry.format === 'interstitial')
    .filter((entry) => entry.adUnitId === UNITS[0])
    .map((entry) => entry.event);
  assert.deepEqual(order.slice(0, 5), ['load', 'loaded', 'show', 'impression', 'dismissed']);

  // A second tap within the interval opens its page at once, though the ad has reloaded.
  await pageScreenInFront(page, TILES[0].pageTitle);
  await backToDashboard(page, TILES[0]);
  await eventually(async () => (await adEvents('loaded')).length === UNITS.length + 1);
  await tapTile(page, TILES[1]);
  await heading(page, TILES[1].pageTitle).waitFor();
  assert.equal(await interstitial(page).count(), 0);
  await context.close();
});

test('with "isEnabled": false from the server, no interstitial appears after a reload', async () => {
  await answerPings({ isEnabled: false, interstitialDelay: 60000 });
  const { page, context } = await openDashboard();
  await page.reload();
  await page.getByRole('button', { name: TILES[0].title }).waitFor();
  await eventually(async () => (await adEvents('loaded')).length === 2 * UNITS.length);
  await tapTile(page, TILES[0]);
  await heading(page, TILES[0].pageTitle).waitFor();
  assert.equal(await interstitial(page).count(), 0);
  assert.equal((await adEvents('show')).length, 0);
  await context.close();
});

test('with "interstitialDelay": 0, every tap shows one, from the units in turn', async () => {
  await answerPings({ isEnabled: true, interstitialDelay: 0 });
  const { page, context } = await openDashboard();
  for (const [round, tile] of TILES.slice(0, 3).entries()) {
    // The unit shown last has loaded its next ad.
    await eventually(async () => (await adEvents('loaded')).length === UNITS.length + round, {
      message: `the ads of round ${round + 1} have loaded`,
    });
    await tapTile(page, tile);
    await interstitial(page).waitFor();
    // The unit showing is written on the preview ad, for a person to see them take turns.
    assert.equal(
      await interstitial(page).getByTestId('test-interstitial-unit').textContent(),
      UNITS[round % UNITS.length],
    );
    if (round < 2) await screenshot(page, `interstitial-turn-${round + 1}-${APP.name}`);
    await page.getByRole('button', { name: 'Close' }).click();
    await pageScreenInFront(page, tile.pageTitle);
    await backToDashboard(page, tile);
  }
  // Each unit in turn: another than the last one shown, as long as the app has another.
  assert.deepEqual(
    (await adEvents('impression')).map((entry) => entry.adUnitId),
    [0, 1, 2].map((round) => UNITS[round % UNITS.length]),
  );
  await context.close();
});

test('an activity that lists no interstitial opens without one, though one is due; the next tile gets it', async () => {
  assert.equal(APP.about.interstitial, false, 'the About page lists no interstitial');
  await answerPings({ isEnabled: true, interstitialDelay: 0 });
  const { page, context } = await openDashboard();
  await page.getByRole('button', { name: APP.about.action, exact: true }).click();
  await page.getByText(APP.about.developerName, { exact: true }).waitFor();
  await page.waitForTimeout(600);
  assert.equal(await interstitial(page).count(), 0);
  assert.equal((await adEvents('show')).length, 0);

  await page.getByRole('button', { name: 'Back' }).click();
  await tapTile(page, TILES[0]);
  await interstitial(page).waitFor();
  await page.getByRole('button', { name: 'Close' }).click();
  await heading(page, TILES[0].pageTitle).waitFor();
  await context.close();
});

test('a show switched to fail at /_dev opens the page at once', async () => {
  const { page, context } = await openDashboard();
  const put = (body) =>
    fetch(`${preview.baseUrl}/_dev/ad-switches`, { method: 'PUT', body: JSON.stringify(body) });
  assert.equal((await put({ interstitialShow: 'explode' })).status, 400);
  assert.equal((await put({ rewarded: 'fail' })).status, 400);
  assert.equal((await put({ interstitialShow: 'fail' })).status, 200);
  await tapTile(page, TILES[0]);
  await heading(page, TILES[0].pageTitle).waitFor();
  assert.equal(await interstitial(page).count(), 0);
  await eventually(async () => (await adEvents('show-failed')).length === 1);
  // The unit loads again after the failed show.
  await eventually(async () => (await adEvents('loaded')).length === UNITS.length + 1);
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
  await tapTile(page, TILES[0]);
  await page.waitForTimeout(2000);
  assert.equal(new URL(page.url()).pathname, '/');
  await heading(page, TILES[0].pageTitle).waitFor({ timeout: 10000 });
  assert.ok(Date.now() - tapped >= 4500, `opened after ${Date.now() - tapped} ms`);
  await eventually(async () => (await adEvents('loaded')).length === UNITS.length + 1);
  await context.close();
});

const visibleBanners = (page) =>
  page.getByText('Test banner', { exact: true }).filter({ visible: true });

/** Waits longer than a preview banner takes to fill, then counts the banners in sight. */
async function bannersAfterAWhile(page) {
  await page.waitForTimeout(800);
  return visibleBanners(page).count();
}

test('"Test banner" at the bottom of the dashboard and of the pages that have banners on; none where they are off, as on About', async () => {
  assert.ok(APP.dashboardBanner, 'this journey starts from a dashboard that shows a banner');
  const withBanner = APP.tiles.find((tile) => tile.banner);
  const withoutBanner = APP.tiles.find((tile) => !tile.banner);
  const { page, context } = await phonePastNotice(preview);
  const banner = page.getByText('Test banner', { exact: true });
  await banner.waitFor();
  const box = await banner.boundingBox();
  assert.ok(box.y + box.height > PHONE.height - 60, `the banner is at the bottom (y ${box.y})`);
  const slot = await page.getByTestId('test-banner').boundingBox();
  assert.deepEqual([slot.width, slot.height], [320, 50]);
  assert.equal(Math.round(slot.x + slot.width / 2), PHONE.width / 2);
  await screenshot(page, `dashboard-banner-${APP.name}`);

  await tapTile(page, withBanner);
  await pageScreenInFront(page, withBanner.pageTitle);
  // The dashboard stays in the page under the page opened, hidden; only the page's banner shows.
  await visibleBanners(page).waitFor();
  assert.equal(await visibleBanners(page).count(), 1);
  assert.ok((await visibleBanners(page).boundingBox()).y > PHONE.height - 60);
  await screenshot(page, `page-banner-${APP.name}`);

  // An app whose pages all have banners on has no page to show this on.
  if (withoutBanner) {
    await backToDashboard(page, withBanner);
    await tapTile(page, withoutBanner);
    await pageScreenInFront(page, withoutBanner.pageTitle);
    assert.equal(await bannersAfterAWhile(page), 0);
    // Not an empty slot either: the page has no room kept for one.
    assert.equal(await page.getByTestId('banner-slot').filter({ visible: true }).count(), 0);
    await screenshot(page, `page-banner-off-${APP.name}`);
  }

  await page.goto(`${preview.baseUrl}${APP.about.route}`);
  await page.getByText(APP.about.developerName, { exact: true }).waitFor();
  assert.equal(await bannersAfterAWhile(page), APP.about.banner ? 1 : 0);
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
