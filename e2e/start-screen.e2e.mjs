// The pre-rendered first screen in index.html: it looks exactly like the app's own first frame,
// gives way to it without a shift, keeps a tap made before the app is up, and the launch
// notice still comes after it has gone.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import sharp from 'sharp';

import { eventually, screenshot, startPreview, skipLaunchNotice } from './support.mjs';

let preview;
before(async () => {
  preview = await startPreview();
});
after(async () => {
  await preview?.stop();
});

const storeNoticeShown = (context) => skipLaunchNotice(context);

const startScreenGone = (page) =>
  page.waitForFunction(() => !document.getElementById('start-screen'), null, { timeout: 20000 });

// The start screen's parts, by the markers it finds them by itself.
const START_TILE = '#start-screen [data-start="tile"]';
const START_GRID = '#start-screen [data-start="grid"]';
const START_APP_BAR = '#start-screen [data-start="app-bar"]';

/** Waits until every picture on the page is loaded and every face drawn. */
const settled = (page) =>
  page.waitForFunction(
    () =>
      [...document.querySelectorAll('img')].every((img) => img.complete) &&
      document.fonts.status === 'loaded',
  );

async function pixels(path) {
  const { data, info } = await sharp(path).raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, channels: info.channels };
}

async function differingPixels(first, second) {
  const a = await pixels(first);
  const b = await pixels(second);
  assert.equal(a.data.length, b.data.length);
  let count = 0;
  for (let i = 0; i < a.data.length; i += a.channels) {
    if (
      a.data[i] !== b.data[i] ||
      a.data[i + 1] !== b.data[i + 1] ||
      a.data[i + 2] !== b.data[i + 2]
    ) {
      count += 1;
    }
  }
  return count;
}

/** Banners are ads that arrive when they will; the comparison is of the app's own frame. */
async function withoutBanners(run) {
  const switches = `${preview.baseUrl}/_dev/ad-switches`;
  await fetch(switches, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ bannerLoad: 'fail' }),
  });
  try {
    await run();
  } finally {
    await fetch(switches, { method: 'DELETE' });
  }
}

/** A fresh phone whose app script is held back until `release` is called. */
async function phoneWithScriptHeld(options = {}) {
  const { page, context } = await preview.newPhone(options);
  await storeNoticeShown(context);
  let release;
  const held = new Promise((resolve) => {
    release = resolve;
  });
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(preview.baseUrl, { waitUntil: 'commit' });
  await page.locator(START_TILE).first().waitFor();
  await settled(page);
  return { page, context, release };
}

for (const width of [412, 360]) {
  test(`at ${width} px the page before any script is pixel for pixel the app's first frame`, () =>
    withoutBanners(async () => {
      const viewport = { width, height: 860 };
      const still = await preview.newPhone({ viewport, javaScriptEnabled: false });
      await still.page.goto(preview.baseUrl);
      await settled(still.page);
      await screenshot(still.page, `start-screen-${width}-before-script`);
      await still.context.close();

      const app = await preview.newPhone({ viewport });
      await storeNoticeShown(app.context);
      await app.page.goto(preview.baseUrl);
      await startScreenGone(app.page);
      await settled(app.page);
      await app.page.waitForTimeout(300);
      await screenshot(app.page, `start-screen-${width}-app`);
      await app.context.close();

      const artifacts = new URL('./artifacts/', import.meta.url);
      const diff = await differingPixels(
        new URL(`start-screen-${width}-before-script.png`, artifacts).pathname,
        new URL(`start-screen-${width}-app.png`, artifacts).pathname,
      );
      assert.equal(diff, 0, `${diff} pixels differ between the start screen and the app`);
    }));
}

test("the start screen is found by markers of its own and carries none of the app's test ids", async () => {
  const { page, context } = await preview.newPhone({ javaScriptEnabled: false });
  await page.goto(preview.baseUrl);
  const count = (selector) => page.locator(selector).count();
  assert.equal(await count('#start-screen [data-testid]'), 0);
  assert.equal(await count(START_GRID), 1);
  assert.equal(await count(START_APP_BAR), 1);
  // The rows it keeps, as many tiles as the app's first frame draws.
  assert.ok((await count(START_TILE)) >= 4, `${await count(START_TILE)} tiles`);
  // The app bar's holder carries the bar itself first: what the boot script casts the shadow on.
  const first = await page
    .locator(START_APP_BAR)
    .evaluate((holder) => holder.firstElementChild?.querySelector('h1, [role="heading"]') != null);
  assert.ok(first, "the bar with its title is the holder's first child");
  await context.close();
});

test('the app takes over from the start screen without a layout shift', async () => {
  const { page, context } = await preview.newPhone();
  await storeNoticeShown(context);
  await context.addInitScript(() => {
    window.__shifts = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (!entry.hadRecentInput) window.__shifts += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(preview.baseUrl);
  await startScreenGone(page);
  await settled(page);
  await page.waitForTimeout(500);
  const shifts = await page.evaluate(() => window.__shifts);
  assert.ok(shifts <= 0.02, `layout shift ${shifts}`);
  await context.close();
});

test('a tile tapped before the app is up opens its page once the app is', async () => {
  // The script waits until the tap has been made on the start screen's tiles.
  const { page, context, release } = await phoneWithScriptHeld();
  const box = await page.locator(START_TILE).nth(1).boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  release();
  const frame = await eventually(
    () =>
      page
        .frames()
        .find((f) => f.url().includes('/downloaded_assets/custompage_1626821923_4066f117f1/')),
    { timeout: 30000, message: 'the tapped remedy (Aceite de Almendras) opened' },
  );
  await frame.locator('h1').waitFor();
  assert.equal(await frame.locator('h1').textContent(), 'Aceite de Almendras');
  // Opened once: one step back is the dashboard.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Rodajas de Pepino', exact: true }).waitFor();
  await context.close();
});

test('on first launch the notice comes after the start screen has gone', async () => {
  const { page, context } = await preview.newPhone();
  await context.addInitScript(() => {
    const times = { startSeen: false, startGone: 0, dialog: 0 };
    window.__times = times;
    new MutationObserver(() => {
      if (document.getElementById('start-screen')) times.startSeen = true;
      else if (times.startSeen && !times.startGone) times.startGone = performance.now();
      if (!times.dialog && document.querySelector('[data-testid="launch-notice-text"]')) {
        times.dialog = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(preview.baseUrl);
  await page.getByTestId('launch-notice-text').waitFor();
  const times = await page.evaluate(() => window.__times);
  assert.ok(times.startGone > 0 && times.startGone <= times.dialog, JSON.stringify(times));
  await context.close();
});

// Phone, tablet and desktop windows, both ways round. The hand-over waits for the pictures the
// start screen shows; in a wide window a single row is taller than the window.
for (const [width, height] of [
  [412, 860],
  [860, 412],
  [768, 1024],
  [1024, 768],
  [1280, 800],
]) {
  test(`at ${width}x${height} the start screen gives way to the app promptly, on a start with a warm cache too`, async () => {
    const { page, context } = await preview.newPhone({ viewport: { width, height } });
    await storeNoticeShown(context);
    const times = [];
    for (const start of ['first start', 'next start']) {
      const began = Date.now();
      if (start === 'first start') await page.goto(preview.baseUrl);
      else await page.reload();
      await startScreenGone(page);
      times.push(Date.now() - began);
      await page.getByRole('button', { name: 'Rodajas de Pepino', exact: true }).waitFor();
    }
    await screenshot(page, `start-screen-handed-over-${width}x${height}`);
    // The start screen lays its grid out as the app does at this size, so nothing moves at the
    // hand-over (in a wide window the app's grid is narrower than the window, and centred).
    const still = await preview.newPhone({ viewport: { width, height }, javaScriptEnabled: false });
    await still.page.goto(preview.baseUrl);
    const tileBox = (where) => where.locator('[data-start="tile"]').first().boundingBox();
    const before = await tileBox(still.page.locator('#start-screen'));
    await screenshot(still.page, `start-screen-before-script-${width}x${height}`);
    await still.context.close();
    const after = await tileBox(page.locator('#root'));
    for (const side of ['x', 'y', 'width', 'height']) {
      assert.ok(
        Math.abs(before[side] - after[side]) <= 1,
        `the first tile's ${side}: ${before[side]} on the start screen, ${after[side]} in the app`,
      );
    }
    // The hand-over gives up after 10 s; a wait for a picture the app had not drawn ran to it.
    assert.ok(
      times.every((ms) => ms < 5000),
      `start screen gone after ${times.join(' ms, ')} ms`,
    );
    await context.close();
  });
}

test("a tap on the start screen's app bar buttons is kept for the app: About opens, the menu opens the drawer", async () => {
  for (const [label, shows] of [
    [
      'About',
      (page) =>
        page
          .getByRole('heading', { name: 'About', exact: true })
          .last()
          .waitFor({ state: 'visible', timeout: 20000 }),
    ],
    [
      'Open navigation menu',
      (page) =>
        eventually(
          async () => (await page.getByTestId('navigation-drawer').boundingBox())?.x === 0,
          {
            timeout: 20000,
            message: 'the drawer opened',
          },
        ),
    ],
  ]) {
    const { page, context, release } = await phoneWithScriptHeld();
    await page.locator(`${START_APP_BAR} [aria-label="${label}"]`).click();
    release();
    await startScreenGone(page);
    await shows(page);
    await screenshot(page, `start-screen-tap-${label.split(' ')[0].toLowerCase()}`);
    await context.close();
  }
});

test('a scroll on the start screen carries its app bar away as the app does, and the app keeps the offset', async () => {
  const { page, context, release } = await phoneWithScriptHeld();
  const startGrid = page.locator(START_GRID);
  const startBarTop = () =>
    page.locator(START_APP_BAR).evaluate((bar) => bar.getBoundingClientRect().top);
  await startGrid.hover();
  await page.mouse.wheel(0, 30);
  await eventually(async () => (await startGrid.evaluate((grid) => grid.scrollTop)) === 30);
  assert.equal(await startBarTop(), -30);
  await page.mouse.wheel(0, 170);
  await eventually(async () => (await startGrid.evaluate((grid) => grid.scrollTop)) === 200);
  assert.equal(await startBarTop(), -56);
  await screenshot(page, 'start-screen-scrolled');

  release();
  await startScreenGone(page);
  const offset = await page.getByTestId('dashboard-grid').evaluate((grid) => grid.scrollTop);
  assert.equal(offset, 200);
  const appBarTop = await page
    .getByTestId('app-bar')
    .first()
    .evaluate((bar) => bar.getBoundingClientRect().top);
  assert.equal(appBarTop, -56);
  await screenshot(page, 'start-screen-scrolled-app');
  await context.close();
});
