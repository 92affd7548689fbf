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

const shellGone = (page) =>
  page.waitForFunction(() => !document.getElementById('app-shell'), null, { timeout: 20000 });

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

for (const width of [412, 360]) {
  test(`at ${width} px the page before any script is pixel for pixel the app's first frame`, () =>
    withoutBanners(async () => {
      const viewport = { width, height: 860 };
      const still = await preview.newPhone({ viewport, javaScriptEnabled: false });
      await still.page.goto(preview.baseUrl);
      await settled(still.page);
      await screenshot(still.page, `shell-${width}-before-script`);
      await still.context.close();

      const app = await preview.newPhone({ viewport });
      await storeNoticeShown(app.context);
      await app.page.goto(preview.baseUrl);
      await shellGone(app.page);
      await settled(app.page);
      await app.page.waitForTimeout(300);
      await screenshot(app.page, `shell-${width}-app`);
      await app.context.close();

      const artifacts = new URL('./artifacts/', import.meta.url);
      const diff = await differingPixels(
        new URL(`shell-${width}-before-script.png`, artifacts).pathname,
        new URL(`shell-${width}-app.png`, artifacts).pathname,
      );
      assert.equal(diff, 0, `${diff} pixels differ between the shell and the app`);
    }));
}

test('the app takes over from the shell without a layout shift', async () => {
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
  await shellGone(page);
  await settled(page);
  await page.waitForTimeout(500);
  const shifts = await page.evaluate(() => window.__shifts);
  assert.ok(shifts <= 0.02, `layout shift ${shifts}`);
  await context.close();
});

test('a tile tapped before the app is up opens its page once the app is', async () => {
  const { page, context } = await preview.newPhone();
  await storeNoticeShown(context);
  // Hold the script back until the tap has been made on the pre-rendered tiles.
  let release;
  const held = new Promise((resolve) => {
    release = resolve;
  });
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(preview.baseUrl, { waitUntil: 'commit' });
  await page.locator('#app-shell [data-shell-testid="dashboard-tile"]').nth(1).waitFor();
  await settled(page);
  const box = await page
    .locator('#app-shell [data-shell-testid="dashboard-tile"]')
    .nth(1)
    .boundingBox();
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

test('on first launch the notice comes after the shell has gone', async () => {
  const { page, context } = await preview.newPhone();
  await context.addInitScript(() => {
    const times = { shellSeen: false, shellGone: 0, dialog: 0 };
    window.__times = times;
    new MutationObserver(() => {
      const shell = document.getElementById('app-shell');
      if (shell) times.shellSeen = true;
      else if (times.shellSeen && !times.shellGone) times.shellGone = performance.now();
      if (!times.dialog && document.querySelector('[data-testid="launch-notice-text"]')) {
        times.dialog = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(preview.baseUrl);
  await page.getByTestId('launch-notice-text').waitFor();
  const times = await page.evaluate(() => window.__times);
  assert.ok(times.shellGone > 0 && times.shellGone <= times.dialog, JSON.stringify(times));
  await context.close();
});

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
  await page.locator('#app-shell [data-shell-testid="dashboard-tile"]').first().waitFor();
  await settled(page);
  return { page, context, release };
}

// Phone, tablet and desktop windows, both ways round. The hand-over waits for the pictures the
// shell shows; in a wide window a single row is taller than the window.
for (const [width, height] of [
  [412, 860],
  [860, 412],
  [768, 1024],
  [1024, 768],
  [1280, 800],
]) {
  test(`at ${width}x${height} the shell gives way to the app promptly, on a start with a warm cache too`, async () => {
    const { page, context } = await preview.newPhone({ viewport: { width, height } });
    await storeNoticeShown(context);
    const times = [];
    for (const start of ['first start', 'next start']) {
      const began = Date.now();
      if (start === 'first start') await page.goto(preview.baseUrl);
      else await page.reload();
      await shellGone(page);
      times.push(Date.now() - began);
      await page.getByRole('button', { name: 'Rodajas de Pepino', exact: true }).waitFor();
    }
    await screenshot(page, `shell-handed-over-${width}x${height}`);
    // The shell lays its grid out as the app does at this size, so nothing moves at the
    // hand-over (in a wide window the app's grid is narrower than the window, and centred).
    const still = await preview.newPhone({ viewport: { width, height }, javaScriptEnabled: false });
    await still.page.goto(preview.baseUrl);
    const tileBox = (where) =>
      where
        .locator('[data-testid="dashboard-tile"], [data-shell-testid="dashboard-tile"]')
        .first()
        .boundingBox();
    const before = await tileBox(still.page.locator('#app-shell'));
    await screenshot(still.page, `shell-before-script-${width}x${height}`);
    await still.context.close();
    const after = await tileBox(page.locator('#root'));
    for (const side of ['x', 'y', 'width', 'height']) {
      assert.ok(
        Math.abs(before[side] - after[side]) <= 1,
        `the first tile's ${side}: ${before[side]} in the shell, ${after[side]} in the app`,
      );
    }
    // The hand-over gives up after 10 s; a wait for a picture the app had not drawn ran to it.
    assert.ok(
      times.every((ms) => ms < 5000),
      `shell gone after ${times.join(' ms, ')} ms`,
    );
    await context.close();
  });
}

test('a tap on the shell app bar buttons is kept for the app: About opens, the menu opens the drawer', async () => {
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
    await page.locator(`#app-shell [data-shell-testid="app-bar"] [aria-label="${label}"]`).click();
    release();
    await shellGone(page);
    await shows(page);
    await screenshot(page, `shell-tap-${label.split(' ')[0].toLowerCase()}`);
    await context.close();
  }
});

test('a scroll in the shell carries its app bar away as the app does, and the app keeps the offset', async () => {
  const { page, context, release } = await phoneWithScriptHeld();
  const shellGrid = page.locator('#app-shell [data-shell-testid="dashboard-grid"]');
  const shellBarTop = () =>
    page
      .locator('#app-shell [data-shell-testid="app-bar"]')
      .evaluate((bar) => bar.getBoundingClientRect().top);
  await shellGrid.hover();
  await page.mouse.wheel(0, 30);
  await eventually(async () => (await shellGrid.evaluate((grid) => grid.scrollTop)) === 30);
  assert.equal(await shellBarTop(), -30);
  await page.mouse.wheel(0, 170);
  await eventually(async () => (await shellGrid.evaluate((grid) => grid.scrollTop)) === 200);
  assert.equal(await shellBarTop(), -56);
  await screenshot(page, 'shell-scrolled');

  release();
  await shellGone(page);
  const offset = await page.getByTestId('dashboard-grid').evaluate((grid) => grid.scrollTop);
  assert.equal(offset, 200);
  const appBarTop = await page
    .getByTestId('app-bar')
    .first()
    .evaluate((bar) => bar.getBoundingClientRect().top);
  assert.equal(appBarTop, -56);
  await screenshot(page, 'shell-scrolled-app');
  await context.close();
});
