// The screens on a phone on its side, a tablet both ways round and a desktop window: each keeps
// what it is for within the window. A dashboard tile shows whole, title and all, between the
// app bar and the banner; the drawer reaches its last page; a page, the About page and the
// launch notice keep their text and buttons on screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  eventually,
  PHONE,
  previewForThisFile,
  REMEDY_TITLES,
  screenshot,
  skipLaunchNotice,
} from './support.mjs';

const KIWI = '/custompage_1626835410_0617596146';
const LARGE = [
  { width: 860, height: 412 },
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
  { width: 1280, height: 800 },
];

const preview = previewForThisFile();

async function openAt(viewport, path = '/', { noticeShown = true } = {}) {
  const { page, context } = await preview.newPhone({ viewport });
  if (noticeShown) {
    await skipLaunchNotice(context);
  }
  await page.goto(preview.baseUrl + path);
  await page.waitForFunction(() => !document.getElementById('start-screen'));
  return { page, context };
}

/** The box of `locator` lies inside the window, between `top` and `bottom`. */
async function assertWithin(locator, { width, height }, what, top = 0, bottom = height) {
  const box = await locator.boundingBox();
  assert.ok(box, `${what} is laid out`);
  const inside =
    box.x >= -0.5 &&
    box.x + box.width <= width + 0.5 &&
    box.y >= top - 0.5 &&
    box.y + box.height <= bottom + 0.5;
  assert.ok(inside, `${what} at ${JSON.stringify(box)} is not within ${width}x${height}`);
  return box;
}

const tile = (page, title) => page.getByRole('button', { name: title, exact: true });

for (const viewport of [...LARGE, PHONE]) {
  const size = `${viewport.width}x${viewport.height}`;

  test(`at ${size} the first tile shows whole, with its title, between the app bar and the banner`, async () => {
    const { page, context } = await openAt(viewport);
    const card = tile(page, REMEDY_TITLES[0]);
    await card.waitFor();
    const appBar = await page.getByRole('heading', { name: 'Ovelmira' }).first().boundingBox();
    const banner = await page.getByTestId('banner-slot').first().boundingBox();
    const box = await assertWithin(
      card,
      viewport,
      'the first tile',
      appBar.y + appBar.height,
      banner.y,
    );
    await assertWithin(card.getByText(REMEDY_TITLES[0]), viewport, 'its title', 0, banner.y);
    // Centred; a phone held upright keeps tiles the width of the window.
    const margins = [box.x, viewport.width - box.x - box.width];
    assert.ok(Math.abs(margins[0] - margins[1]) <= 1, `margins ${margins}`);
    if (viewport === PHONE) assert.ok(box.width >= viewport.width * 0.85, `width ${box.width}`);
    await screenshot(page, `large-dashboard-${size}`);

    // The next tile is one scroll away and opens its page.
    const second = tile(page, REMEDY_TITLES[1]);
    await second.scrollIntoViewIfNeeded();
    await second.click();
    await page.getByRole('heading', { name: REMEDY_TITLES[1] }).last().waitFor();
    await context.close();
  });

  if (viewport === PHONE) continue;

  test(`at ${size} the drawer reaches its last page, and a page and the About page keep to the window`, async () => {
    const { page, context } = await openAt(viewport);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByTestId('navigation-drawer');
    await eventually(async () => (await drawer.boundingBox())?.x === 0);
    const last = drawer.getByRole('button', { name: REMEDY_TITLES.at(-1), exact: true });
    await last.scrollIntoViewIfNeeded();
    await assertWithin(last, viewport, 'the last page of the drawer');
    await assertWithin(drawer.getByRole('button', { name: 'About' }), viewport, 'About');
    await screenshot(page, `large-drawer-${size}`);
    await last.click();
    await page
      .getByRole('heading', { name: REMEDY_TITLES.at(-1) })
      .last()
      .waitFor();

    await page.goto(preview.baseUrl + KIWI);
    const frame = page.frameLocator('iframe >> visible=true');
    await frame.locator('h1').waitFor();
    const overflow = await frame
      .locator('html')
      .evaluate((html) => html.scrollWidth - html.clientWidth);
    assert.equal(overflow, 0, 'the page scrolls sideways');
    await assertWithin(page.locator('iframe >> visible=true'), viewport, 'the page');
    await screenshot(page, `large-page-${size}`);

    await page.goto(preview.baseUrl + '/about');
    await assertWithin(
      page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }),
      viewport,
      "the developer's page button",
    );
    await context.close();
  });

  test(`at ${size} the launch notice keeps its text and its button on screen`, async () => {
    const { page, context } = await openAt(viewport, '/', { noticeShown: false });
    const ok = page.getByRole('button', { name: 'OK' });
    await ok.waitFor();
    await assertWithin(page.getByText('Políticas de UE'), viewport, 'the notice title');
    await assertWithin(ok, viewport, 'its OK button');
    await screenshot(page, `large-notice-${size}`);
    await ok.click();
    await ok.waitFor({ state: 'hidden' });
    await context.close();
  });
}
