// Journeys against the second app in the repository, apps/knots: a small English guide in a light
// theme, with two tiles to a row, pages without a leading control and pages with the drawer, a
// drawer with two dividers, keywords that search finds, banners off on some pages and two
// interstitial units that take turns. Run by e2e/run.mjs with APP_DIR=apps/knots.
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { eventually, phonePastNotice, previewForThisFile, screenshot } from '../support.mjs';

const TITLES = ['Bowline', 'Clove Hitch', 'Figure Eight', 'Reef Knot', 'Sheet Bend'];
const INTERSTITIAL_UNITS = [
  'ca-app-pub-3940256099942544/1033173712',
  'ca-app-pub-3940256099942544/8691691433',
];

const preview = previewForThisFile();
afterEach(async () => {
  await fetch(`${preview.baseUrl}/_dev/ping-answer`, { method: 'DELETE' });
});

const openApp = (phone = {}) => phonePastNotice(preview, '/', TITLES[0], phone);
const currentFrame = (page) => page.locator('[data-testid="activity-frame"]:visible');
const drawer = (page) => page.getByTestId('navigation-drawer');

async function openDrawer(page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await eventually(async () => (await drawer(page).boundingBox())?.x === 0);
}

test('the dashboard: English, a light ground, five tiles two to a row', async () => {
  const { page, context } = await openApp();
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
  const boxes = [];
  for (const title of TITLES) {
    boxes.push(await page.getByRole('button', { name: title, exact: true }).boundingBox());
  }
  // Two side by side, each half the width, then the next row.
  assert.equal(Math.round(boxes[0].y), Math.round(boxes[1].y));
  assert.ok(boxes[1].x > boxes[0].x + boxes[0].width - 1);
  assert.ok(boxes[2].y > boxes[0].y + boxes[0].height - 1);
  assert.ok(boxes[0].width < 412 / 2);
  const ground = await page.evaluate(() => {
    const grid = document.querySelector('[data-testid="dashboard-grid"]');
    let node = grid;
    while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') {
      node = node.parentElement;
    }
    return node ? getComputedStyle(node).backgroundColor : null;
  });
  assert.equal(ground, 'rgb(244, 236, 216)');
  await screenshot(page, 'knots-dashboard');
  await context.close();
});

test('the drawer: the dashboard, a divider, three knots, a divider, two knots, then About', async () => {
  const { page, context } = await openApp();
  await openDrawer(page);
  const labels = await drawer(page)
    .getByRole('button')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
  assert.deepEqual(labels, ['Harbor Knots', ...TITLES, 'About']);
  assert.equal(await drawer(page).getByTestId('drawer-divider').count(), 2);
  const [first, second] = await drawer(page).getByTestId('drawer-divider').all();
  const figureEight = await drawer(page)
    .getByRole('button', { name: 'Figure Eight' })
    .boundingBox();
  const reefKnot = await drawer(page).getByRole('button', { name: 'Reef Knot' }).boundingBox();
  assert.ok((await first.boundingBox()).y < figureEight.y);
  const between = await second.boundingBox();
  assert.ok(figureEight.y + figureEight.height <= between.y + 0.5);
  assert.ok(between.y + between.height <= reefKnot.y + 0.5);
  await screenshot(page, 'knots-drawer');

  // A page opened from the drawer with navigationMode "none": no leading control, no banner.
  await drawer(page).getByRole('button', { name: 'Clove Hitch' }).click();
  const frame = currentFrame(page);
  await frame.getByRole('heading', { name: 'Clove Hitch' }).first().waitFor();
  assert.equal(await frame.getByRole('button', { name: 'Back' }).count(), 0);
  assert.equal(await frame.getByRole('button', { name: 'Open navigation menu' }).count(), 0);
  assert.equal(await frame.getByTestId('banner-slot').count(), 0);
  await screenshot(page, 'knots-page-none');
  await context.close();
});

test('a page with the drawer as its leading control, and its banner', async () => {
  const { page, context } = await openApp();
  await page.getByRole('button', { name: 'Bowline', exact: true }).click();
  const frame = currentFrame(page);
  await frame.getByRole('heading', { name: 'Bowline' }).first().waitFor();
  await frame.getByRole('button', { name: 'Open navigation menu' }).waitFor();
  assert.equal(await frame.getByTestId('banner-slot').count(), 1);
  await context.close();
});

test('search finds the knots by their keywords and opens the one chosen', async () => {
  const { page, context } = await openApp();
  await page.evaluate(() => globalThis.__appPreview.openSearch());
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.waitFor({ state: 'visible' });
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Search');
  await page.keyboard.type('mooring');
  // The tiles under the results are out of reach; the buttons are the results'.
  const result = (title) => page.getByRole('button', { name: title, exact: true });
  await result('Clove Hitch').waitFor();
  await result('Bowline').waitFor();
  // The runtime's own labels speak the app's English.
  assert.equal(await page.getByRole('button', { name: 'Run search' }).count(), 1);
  await screenshot(page, 'knots-search');
  await result('Bowline').click();
  await currentFrame(page).getByRole('heading', { name: 'Bowline' }).first().waitFor();
  await context.close();
});

test('the two interstitial units take turns', async () => {
  await fetch(`${preview.baseUrl}/_dev/ping-answer`, {
    method: 'PUT',
    body: JSON.stringify({ body: JSON.stringify({ isEnabled: true, interstitialDelay: 0 }) }),
  });
  await preview.clearLog();
  const { page, context } = await openApp({ interstitials: true });
  const shown = async () =>
    (await preview.devLog())
      .filter((entry) => entry.kind === 'ad' && entry.format === 'interstitial')
      .filter((entry) => entry.event === 'impression');
  for (const [round, title] of [TITLES[0], TITLES[2], TITLES[4]].entries()) {
    await eventually(
      async () =>
        (await preview.devLog()).filter(
          (entry) =>
            entry.kind === 'ad' && entry.format === 'interstitial' && entry.event === 'loaded',
        ).length >=
        round + 2,
      { message: `both units loaded for round ${round + 1}` },
    );
    await page.getByRole('button', { name: title, exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Test interstitial' });
    await dialog.waitFor();
    // The unit showing is written on the stand-in, for a person to see them take turns.
    assert.equal(
      await dialog.getByTestId('test-interstitial-unit').textContent(),
      INTERSTITIAL_UNITS[round % 2],
    );
    if (round < 2) await screenshot(page, `knots-interstitial-${round + 1}`);
    await page.getByRole('button', { name: 'Close' }).click();
    await currentFrame(page).getByRole('heading', { name: title }).first().waitFor();
    await page.goBack();
    await page.getByRole('button', { name: TITLES[0], exact: true }).waitFor();
  }
  const units = (await shown()).map((entry) => entry.adUnitId);
  assert.deepEqual(units, [INTERSTITIAL_UNITS[0], INTERSTITIAL_UNITS[1], INTERSTITIAL_UNITS[0]]);
  await context.close();
});
