// Journeys against the second app in the repository, apps/knots: a small English guide in a light
// theme, with two tiles to a row, pages without a leading control and pages with the drawer, a
// drawer with two dividers, keywords that search finds, banners off on some pages. Its ads, its
// consent flow and its rate prompt (two interstitial units that take turns among them) are proven
// by the journeys that hold for every app. Run by e2e/run.mjs with APP_DIR=apps/knots.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { eventually, phonePastNotice, previewForThisFile, screenshot } from '../support.mjs';

const TITLES = ['Bowline', 'Clove Hitch', 'Figure Eight', 'Reef Knot', 'Sheet Bend'];

const preview = previewForThisFile();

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
