import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  eventually,
  phonePastNotice,
  previewForThisFile,
  REMEDY_TITLES as TITLES,
  screenshot,
} from './support.mjs';

const preview = previewForThisFile();

function openDashboard() {
  return phonePastNotice(preview);
}

// React Native Web gives the list's node its own scrollTo(y, x); set scrollTop instead.
const scrollTop = (page) =>
  page.evaluate(() => {
    const grid = document.querySelector('[data-testid="dashboard-grid"]');
    return grid ? grid.scrollTop : -1;
  });

test('the dashboard shows the 25 tiles in definition order, each with its picture and title', async () => {
  const { page, context } = await preview.newPhone();
  await context.addInitScript(() => localStorage.setItem('launchNoticeShown', 'true'));
  const served = new Set();
  page.on('response', (response) => {
    const type = response.headers()['content-type'] ?? '';
    if (response.status() === 200 && type.startsWith('image/')) {
      served.add(new URL(response.url()).pathname);
    }
  });
  await page.goto(preview.baseUrl);
  await page.getByRole('button', { name: TITLES[0] }).waitFor();
  const seen = [];
  const pictures = new Map();
  // The grid is virtualised: walk down it and collect what it draws.
  for (let step = 0; step < 40 && seen.length < TITLES.length; step += 1) {
    // A tile's <img> is there once its picture has loaded, which on a busy machine can come
    // after the tile: read the drawn tiles once each has one.
    const tiles = await eventually(
      async () => {
        const drawn = await page.getByTestId('dashboard-tile').evaluateAll((nodes) =>
          nodes.map((node) => ({
            title: node.querySelector('[role="button"]')?.getAttribute('aria-label'),
            picture: node.querySelector('img')?.getAttribute('src'),
          })),
        );
        return drawn.every((tile) => tile.picture) && drawn;
      },
      { message: 'every drawn tile shows its picture' },
    );
    for (const tile of tiles) {
      if (!seen.includes(tile.title)) {
        seen.push(tile.title);
        pictures.set(tile.title, tile.picture);
      }
    }
    await page.evaluate(() => {
      document.querySelector('[data-testid="dashboard-grid"]').scrollBy(0, 500);
    });
    await page.waitForTimeout(150);
  }
  assert.deepEqual(seen, TITLES);
  assert.equal(new Set(pictures.values()).size, 25);
  await eventually(() => [...pictures.values()].every((src) => served.has(src)), {
    message: 'every tile picture was served',
  });
  await context.close();
});

test('tapping Kiwi opens its page, and back returns to the dashboard at the same offset', async () => {
  const { page, context } = await openDashboard();
  await page.evaluate(() => {
    document.querySelector('[data-testid=\"dashboard-grid\"]').scrollTop = 2400;
  });
  const kiwi = page.getByRole('button', { name: 'Kiwi', exact: true });
  await kiwi.waitFor();
  await kiwi.scrollIntoViewIfNeeded();
  const offset = await scrollTop(page);
  assert.ok(offset > 0);
  await kiwi.click();
  await page.getByRole('heading', { name: 'Kiwi' }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/custompage_1626835410_0617596146');
  await page.getByRole('button', { name: 'Back' }).click();
  await eventually(() => new URL(page.url()).pathname === '/');
  await eventually(async () => Math.abs((await scrollTop(page)) - offset) < 2, {
    message: 'the grid is back at its offset',
  });
  await context.close();
});

test('the app bar scrolls away with the grid and comes back at the top', async () => {
  const { page, context } = await openDashboard();
  const title = page.getByRole('heading', { name: 'Ovelmira' });
  const top = async () => (await title.boundingBox())?.y ?? -1000;
  assert.ok((await top()) >= 0);
  await screenshot(page, 'dashboard-top');
  await page.evaluate(
    () => (document.querySelector('[data-testid=\"dashboard-grid\"]').scrollTop = 1500),
  );
  await eventually(async () => (await top()) < -30, { message: 'the app bar has left the screen' });
  await page.evaluate(
    () => (document.querySelector('[data-testid=\"dashboard-grid\"]').scrollTop = 900),
  );
  await page.waitForTimeout(200);
  assert.ok((await top()) < -30, 'scrolling up part of the way does not bring it back');
  await page.evaluate(
    () => (document.querySelector('[data-testid=\"dashboard-grid\"]').scrollTop = 0),
  );
  await eventually(async () => (await top()) >= 0, { message: 'the app bar is back at the top' });
  await context.close();
});
