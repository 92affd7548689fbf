// What a person sees while the app starts in the browser: the first paint, the splash, and the
// moment the dashboard takes over.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import sharp from 'sharp';

import {
  APP,
  REMEDY_TITLES,
  eventually,
  screenshot,
  startPreview,
  skipLaunchNotice,
} from './support.mjs';

const hex = (at) => Number.parseInt(APP.launchColor.slice(at, at + 2), 16);
const GROUND = { r: hex(1), g: hex(3), b: hex(5) };
const TILE_PICTURE = /\/downloaded_assets\/custompage_[^/]+\/file_\d+\.(jpg|png)$/;

let preview;
before(async () => {
  preview = await startPreview();
});
after(async () => {
  await preview?.stop();
});

/** Colour of one pixel of a screenshot. */
async function pixel(png, x, y) {
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  const at = (y * info.width + x) * info.channels;
  return { r: data[at], g: data[at + 1], b: data[at + 2] };
}

// On the dashboard's address the launch screen is the dashboard itself, pre-rendered into the
// page (see start-screen.e2e.mjs); elsewhere it is the splash.
const launchScreenShown = (page) =>
  page.evaluate(
    () =>
      document.getElementById('splash') !== null || document.getElementById('start-screen') !== null,
  );

/** Holds back every request matching `pattern` until `release` is called. */
async function holdBack(page, pattern) {
  const held = [];
  let released = false;
  await page.route(pattern, (route) => (released ? route.continue() : held.push(route)));
  return {
    count: () => held.length,
    release: async () => {
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

test('the first paint of a page address is the splash in the launch colour with the motif, before the app script has run', async () => {
  const { page, context } = await preview.newPhone();
  await skipLaunchNotice(context);
  const script = await holdBack(page, '**/_expo/static/js/**');
  // The held script holds back the document's load event, so wait for the markup only.
  await page.goto(`${preview.baseUrl}/about`, { waitUntil: 'commit' });
  await eventually(() => script.count() > 0);
  await page.locator('#splash img').evaluate((img) => img.decode());
  const png = await page.screenshot();
  await screenshot(page, `launch-first-paint-${APP.name}`);
  // Corners and edges are the app's launch colour, never a white page.
  for (const [x, y] of [
    [1, 1],
    [410, 1],
    [1, 858],
    [410, 858],
    [206, 40],
  ]) {
    assert.deepEqual(await pixel(png, x, y), GROUND, `pixel ${x},${y}`);
  }
  // The motif sits in the middle: the square around the centre is not all ground.
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  let drawn = 0;
  for (let y = 370; y <= 490; y += 2) {
    for (let x = 146; x <= 266; x += 2) {
      const at = (y * info.width + x) * info.channels;
      if (data[at] !== GROUND.r || data[at + 1] !== GROUND.g || data[at + 2] !== GROUND.b)
        drawn += 1;
    }
  }
  assert.ok(drawn > 50, `only ${drawn} pixels of the motif in the middle`);
  await script.release();
  await context.close();
});

test('the launch screen stays until the first tiles have their pictures, then gives way', async () => {
  const { page, context } = await preview.newPhone();
  await skipLaunchNotice(context);
  const pictures = await holdBack(page, TILE_PICTURE);
  // The held pictures are in the page's own markup and hold back its load event.
  await page.goto(preview.baseUrl, { waitUntil: 'commit' });
  // The dashboard is built underneath, its pictures still on their way.
  await page.getByRole('button', { name: REMEDY_TITLES[0] }).waitFor({ state: 'attached' });
  await eventually(() => pictures.count() > 0);
  await page.waitForTimeout(1000);
  assert.ok(await launchScreenShown(page), 'the launch screen waits for the pictures');

  await pictures.release();
  await eventually(async () => !(await launchScreenShown(page)), {
    message: 'the launch screen never went away',
  });
  // Gone means the tiles can be tapped at once, with their pictures drawn.
  const loaded = await page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid="dashboard-tile"] img')].filter(
        (img) => img.complete && img.naturalWidth > 0,
      ).length,
  );
  assert.ok(loaded > 0, 'no tile picture was drawn when the splash went');
  await screenshot(page, `launch-dashboard-${APP.name}`);
  await page.getByRole('button', { name: REMEDY_TITLES[0] }).click({ timeout: 2000 });
  await context.close();
});

test('a picture that fails does not keep the launch screen up', async () => {
  const { page, context } = await preview.newPhone();
  await skipLaunchNotice(context);
  await page.route(TILE_PICTURE, (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto(preview.baseUrl);
  await eventually(async () => !(await launchScreenShown(page)));
  await context.close();
});

test('the tab carries the app icon, the theme colour and the language of the pages', async () => {
  const response = await fetch(`${preview.baseUrl}/favicon.ico`);
  assert.equal(response.status, 200);
  assert.ok((await response.arrayBuffer()).byteLength > 0);
  const html = await (await fetch(preview.baseUrl)).text();
  assert.match(html, /<link rel="icon" href="\/favicon.ico"/);
  assert.ok(html.includes(`<meta name="theme-color" content="${APP.launchColor}">`));
  // Screen readers and the browser's translation offer go by it: the pages' own language.
  assert.ok(html.includes(`<html lang="${APP.language}"`));
});
