import assert from 'node:assert/strict';
import { test } from 'node:test';

import sharp from 'sharp';

import {
  eventually,
  pageScreenInFront,
  phonePastNotice,
  previewForThisFile,
  REMEDY_TITLES as TITLES,
  screenshot,
  skipLaunchNotice,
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
  await skipLaunchNotice(context);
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
  await pageScreenInFront(page, 'Kiwi');
  // The address follows the new screen; under the development server's slower start, a moment later.
  await eventually(() => new URL(page.url()).pathname === '/custompage_1626835410_0617596146', {
    message: 'the address did not follow the Kiwi screen',
  });
  await page.getByRole('button', { name: 'Back' }).click();
  await eventually(() => new URL(page.url()).pathname === '/');
  await eventually(async () => Math.abs((await scrollTop(page)) - offset) < 2, {
    message: 'the grid is back at its offset',
  });
  await context.close();
});

test('with a finger: a swipe over the tiles loads no page, a touch that rests on one starts its page before it lifts', async () => {
  const { page, context } = await phonePastNotice(preview, '/', TITLES[0], { hasTouch: true });
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const loaded = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/downloaded_assets/') && pathname.endsWith('.html')) {
      loaded.push(pathname);
    }
  });
  const cdp = await context.newCDPSession(page);
  // As slow as a phone: the moves of a swipe reach the page after the press's own timer.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const touch = (type, x, y) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  for (let swipe = 0; swipe < 3; swipe += 1) {
    await touch('touchStart', 206, 690);
    for (let step = 1; step <= 6; step += 1) {
      await page.waitForTimeout(16);
      await touch('touchMove', 206, 690 - step * 87);
    }
    await touch('touchEnd');
    await page.waitForTimeout(400);
  }
  assert.ok((await scrollTop(page)) > 0, 'the swipes scrolled the grid');
  await page.waitForTimeout(500);
  assert.deepEqual(loaded, [], 'no page was loaded by a swipe');

  const tile = page.getByRole('button', { name: 'Kiwi', exact: true });
  await tile.scrollIntoViewIfNeeded();
  const box = await tile.boundingBox();
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await touch('touchStart', x, y);
  await eventually(
    () => loaded.includes('/downloaded_assets/custompage_1626835410_0617596146/index.html'),
    {
      message: "Kiwi's page started loading while the finger rested",
    },
  );
  await touch('touchEnd');
  await page.getByRole('heading', { name: 'Kiwi' }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('the app bar scrolls away with the grid and comes back at the top', async () => {
  const { page, context } = await openDashboard();
  const title = page.getByRole('heading', { name: 'Ovelmira' });
  const top = async () => (await title.boundingBox())?.y ?? -1000;
  const atTop = await top();
  assert.ok(atTop >= 0);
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
  // Straight from far down to a few pixels from the top: the bar is as far up as the grid.
  await page.evaluate(
    () => (document.querySelector('[data-testid=\"dashboard-grid\"]').scrollTop = 20),
  );
  await eventually(async () => Math.abs((await top()) - (atTop - 20)) < 2, {
    message: 'the app bar is 20 px up',
  });
  await page.evaluate(
    () => (document.querySelector('[data-testid=\"dashboard-grid\"]').scrollTop = 0),
  );
  await eventually(async () => (await top()) >= 0, { message: 'the app bar is back at the top' });
  await context.close();
});

// WCAG's relative luminance of an sRGB pixel and the contrast of two luminances.
const channel = (c) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
const luminance = (r, g, b) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
const contrast = (a, b) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

for (const width of [360, 412, 732]) {
  test(`every tile title reads at 4.5:1 or more over its picture, ${width} px wide`, async () => {
    const { page, context } = await phonePastNotice(preview, '/', TITLES[0], {
      viewport: { width, height: 860 },
    });
    // The title's own colour, then the title hidden, so that the pixels under it are what is
    // sampled: the picture through the label strip, every pixel of the title's box.
    const label = (title) =>
      page.getByRole('button', { name: title, exact: true }).getByText(title, { exact: true });
    const titleColour = await label(TITLES[0]).evaluate((node) =>
      getComputedStyle(node).color.match(/\d+/g).slice(0, 3).map(Number),
    );
    const text = luminance(...titleColour);
    await page.addStyleTag({
      content: '[data-testid="dashboard-tile"] div[dir="auto"] { color: transparent !important; }',
    });
    const worst = [];
    for (const title of TITLES) {
      await label(title).scrollIntoViewIfNeeded();
      const png = await label(title).screenshot({ animations: 'disabled' });
      const { data, info } = await sharp(png)
        .removeAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      let lightest = 0;
      for (let i = 0; i < data.length; i += info.channels) {
        lightest = Math.max(lightest, luminance(data[i], data[i + 1], data[i + 2]));
      }
      worst.push([title, Number(contrast(text, lightest).toFixed(2))]);
    }
    if (width === 360) await screenshot(page, 'dashboard-title-grounds');
    await context.close();
    const low = worst.filter(([, ratio]) => ratio < 4.5);
    assert.deepEqual(low, [], `titles below 4.5:1 at their lightest pixel: ${JSON.stringify(low)}`);
  });
}

test('the app bar buttons have no disc of their own: what passes under the bar shows around their icons', async () => {
  const { page, context } = await openDashboard();
  // Something bright passing under the bar, as a picture does under a see-through one.
  const bar = page.getByTestId('app-bar').first();
  await bar.evaluate((node) => {
    const under = document.createElement('div');
    under.style.cssText = 'position:absolute;left:0;top:0;right:0;height:56px;background:#ff0000';
    const holder = node.parentElement;
    holder.parentElement.insertBefore(under, holder);
  });
  await screenshot(page, 'dashboard-app-bar-over-red');
  const shot = await sharp(await page.screenshot())
    .raw()
    .toBuffer({ resolveWithObject: true });
  const redAt = (x, y) => {
    const i = (Math.round(y) * shot.info.width + Math.round(x)) * shot.info.channels;
    const [r, g, b] = shot.data.subarray(i, i + 3);
    return r > 200 && g < 60 && b < 60;
  };
  for (const label of ['Open navigation menu', 'About']) {
    const box = await bar.getByRole('button', { name: label }).boundingBox();
    // Inside the button's round shape, clear of its 24-point icon.
    const spots = [
      [box.x + 7, box.y + box.height / 2],
      [box.x + box.width / 2, box.y + 7],
    ];
    for (const [x, y] of spots)
      assert.ok(redAt(x, y), `${label}: a disc hides what is under the bar at ${x},${y}`);
  }
  await context.close();
});
