// A page opened from a tile draws before its screen is built (src/platform/early-page). From the
// tap on, the app must act as if the page were open: one tap opens one page, nothing reaches the
// dashboard beneath, back (the app's or the browser's) closes the page the user sees, and what
// shows in the meantime is the page's own app bar over the page.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import sharp from 'sharp';

import {
  eventually,
  phonePastNotice,
  previewForThisFile,
  REMEDY_TITLES,
  screenshot,
} from './support.mjs';

const preview = previewForThisFile();

const FIRST = REMEDY_TITLES[1];
const SECOND = REMEDY_TITLES[2];

/** The dashboard, with every page file answered `delayMs` late, as a slow phone reads it. */
async function dashboard(delayMs = 400) {
  const opened = await phonePastNotice(preview);
  if (delayMs > 0) {
    await opened.context.route('**/downloaded_assets/**/index.html', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      await route.continue();
    });
  }
  return opened;
}

async function centre(locator) {
  const box = await locator.boundingBox();
  return [box.x + box.width / 2, box.y + box.height / 2];
}

const tile = (page, title) => page.getByRole('button', { name: title, exact: true });

const visibleBack = (page) => page.getByRole('button', { name: 'Back' }).locator('visible=true');

const onDashboard = async (page) =>
  new URL(page.url()).pathname === '/' &&
  (await tile(page, REMEDY_TITLES[0]).isVisible()) &&
  (await visibleBack(page).count()) === 0;

/** The title in the app bar on show. */
const shownTitle = (page) =>
  page
    .locator('[data-testid="app-bar"] [role="heading"]')
    .locator('visible=true')
    .last()
    .innerText();

/** Presses the app's back until the dashboard shows; the titles passed on the way. */
async function backToDashboard(page) {
  const passed = [];
  for (let step = 0; step < 4 && !(await onDashboard(page)); step += 1) {
    passed.push(await shownTitle(page));
    await visibleBack(page).last().click();
    await page.waitForTimeout(400);
  }
  assert.ok(await onDashboard(page), `still not on the dashboard after ${passed.join(', ')}`);
  return passed;
}

test('one tap, one page: what comes in the moment before the screen goes to the page', async () => {
  for (const [what, act, expected] of [
    ['a tap on another tile', async (page, [x, y]) => page.mouse.click(x, y + 280), [FIRST]],
    ['a second tap on the same spot', async (page, [x, y]) => page.mouse.click(x, y), [FIRST]],
    ['Enter on the tile tapped', async (page) => page.keyboard.press('Enter'), [FIRST]],
    [
      'a tap on About, which opens About over the page',
      async (page) =>
        page.mouse.click(
          ...(await centre(
            page.getByRole('button', { name: 'About' }).locator('visible=true').last(),
          )),
        ),
      ['About', FIRST],
    ],
  ]) {
    const { page, context } = await dashboard();
    const spot = await centre(tile(page, FIRST));
    await tile(page, FIRST).focus();
    await page.mouse.click(...spot);
    await page.waitForTimeout(60);
    await act(page, spot);
    // Long after the page and anything it opened are in.
    await page.waitForTimeout(1200);
    assert.deepEqual(await backToDashboard(page), expected, what);
    await context.close();
  }
});

test('a double click with no gap opens the page once', async () => {
  const { page, context } = await dashboard(0);
  await page.mouse.dblclick(...(await centre(tile(page, SECOND))), { delay: 0 });
  await page.waitForTimeout(1000);
  assert.deepEqual(await backToDashboard(page), [SECOND]);
  await context.close();
});

test('back in the moment before the screen closes the page the user sees', async () => {
  for (const [which, goBack] of [
    ["the browser's back", (page) => page.goBack()],
    ["the page's app bar back", (page) => visibleBack(page).last().click()],
  ]) {
    const { page, context } = await dashboard(600);
    await page.mouse.click(...(await centre(tile(page, FIRST))));
    await page.waitForTimeout(100);
    await goBack(page);
    await page.waitForTimeout(1200);
    assert.ok(await onDashboard(page), `${which}: back on the dashboard`);
    assert.equal(await page.locator('iframe[src]').count(), 0, `${which}: the page went`);

    // The history is as before the tap: the next page opens, and the browser's back leaves it.
    await page.mouse.click(...(await centre(tile(page, SECOND))));
    await eventually(async () => (await shownTitle(page)) === SECOND);
    await page.waitForTimeout(300);
    await page.goBack();
    await eventually(() => onDashboard(page), { message: `${which}: one back from the page` });
    await context.close();
  }
});

async function barPixels(page, name) {
  const png = await page.screenshot({ clip: { x: 0, y: 0, width: 412, height: 56 } });
  await screenshot(page, name);
  return sharp(png).raw().toBuffer();
}

test('in the moment before the screen the page shows under its own app bar, as once the screen is there', async () => {
  for (const scrolled of [0, 700]) {
    const { page, context } = await dashboard(600);
    await page.evaluate((top) => {
      document.querySelector('[data-testid="dashboard-grid"]').scrollTop = top;
    }, scrolled);
    await page.waitForTimeout(300);
    await page.mouse.click(...(await centre(tile(page, scrolled ? 'Tomate' : FIRST))));
    await page.waitForTimeout(60);
    const early = await barPixels(page, `early-page-window-${scrolled}`);
    // Taken before the screen came: the address is still the dashboard's.
    assert.equal(new URL(page.url()).pathname, '/', 'the placeholder was on show');
    assert.ok(
      await page
        .locator('iframe[src]')
        .evaluate((frame) => getComputedStyle(frame).visibility === 'visible'),
    );
    await eventually(async () => new URL(page.url()).pathname !== '/');
    await page.waitForTimeout(800);
    const screen = await barPixels(page, `early-page-screen-${scrolled}`);
    assert.ok(early.equals(screen), `scrolled ${scrolled}: the app bar differs from the screen's`);
    await context.close();
  }
});

test('the banner goes with the tap and comes back once, with the screen: it never blinks at the hand-over', async () => {
  const { page, context } = await dashboard(600);
  await page.getByText('Test banner', { exact: true }).waitFor();
  // Every frame the browser draws from the tap on: whether a banner shows, and whether the page
  // is the early one (its frame still over the app, not yet in its screen's web view).
  await page.evaluate(() => {
    const frames = [];
    globalThis.__bannerFrames = frames;
    const sample = () => {
      const banner = Array.from(document.querySelectorAll('[data-testid="test-banner"]')).some(
        (node) => node.getClientRects().length > 0,
      );
      const early = Array.from(document.body.children).some(
        (node) => node.tagName === 'IFRAME' && node.style.visibility === 'visible',
      );
      frames.push({ banner, early });
      if (frames.length < 600) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await page.mouse.click(...(await centre(tile(page, FIRST))));
  await eventually(async () => new URL(page.url()).pathname !== '/');
  await page.getByText('Test banner', { exact: true }).locator('visible=true').waitFor();
  const frames = await page.evaluate(() => globalThis.__bannerFrames);
  const early = frames.filter((frame) => frame.early);
  assert.ok(early.length > 0, 'the page showed before its screen');
  assert.ok(
    early.every((frame) => !frame.banner),
    'no banner while the page shows before its screen',
  );
  // From the first frame without a banner on, it comes back once and stays.
  const from = frames.findIndex((frame) => !frame.banner);
  const changes = frames
    .slice(from)
    .filter((frame, index, rest) => index > 0 && frame.banner !== rest[index - 1].banner);
  assert.ok(changes.length <= 1, `the banner came and went ${changes.length} times`);
  await context.close();
});
