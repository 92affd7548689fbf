import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  appOnScreen,
  eventually,
  pageScreenInFront,
  previewForThisFile,
  REMEDY_TITLES,
  screenshot,
  skipLaunchNotice,
} from './support.mjs';

const DAY = 24 * 60 * 60 * 1000;
const FIRST_START = Date.parse('2026-03-01T10:00:00Z');
const KIWI = '/custompage_1626835410_0617596146';
const PLAY_LISTING = 'https://play.google.com/store/apps/details?id=';
const APP_ID = 'com.quillet.dev605364.app698185';
const BUTTONS = ['RATE', 'MAYBE LATER', 'NO THANKS'];

const preview = previewForThisFile();

const stored = (page) =>
  page.evaluate(() => ({
    minimumDate: Number(localStorage.getItem('rateApp_minimumDate')),
    launches: Number(localStorage.getItem('rateApp_launches')),
    doNotOpenAgain: localStorage.getItem('rateApp_doNotOpenAgain'),
  }));

const dialogTitle = (page) => page.getByRole('heading', { name: 'Rate app' });

/** Waits long enough for a due prompt to have shown (the check runs after the next frame). */
async function assertNoDialog(page) {
  await page.waitForTimeout(1200);
  assert.equal(await dialogTitle(page).count(), 0, 'no rate dialog');
}

async function assertDialog(page) {
  await dialogTitle(page).waitFor();
  for (const name of BUTTONS) assert.ok(await page.getByRole('button', { name }).isVisible(), name);
}

/**
 * A phone whose clock starts at FIRST_START, past the launch notice, after its first start;
 * returns the first start as the app recorded it (a day before the stored date).
 */
async function phoneAfterFirstStart() {
  const { page, context } = await preview.newPhone();
  await skipLaunchNotice(context);
  await page.clock.install({ time: FIRST_START });
  await page.goto(preview.baseUrl);
  await page.getByRole('button', { name: REMEDY_TITLES[0] }).waitFor();
  await appOnScreen(page);
  const first = await eventually(async () => {
    const values = await stored(page);
    return values.launches === 1 ? values : null;
  });
  assert.equal(first.doNotOpenAgain, 'false');
  return { page, context, firstStart: first.minimumDate - DAY };
}

test('a day and a second after the first start a page shows the dialog; later postpones it by a day', async () => {
  const { page, context, firstStart } = await phoneAfterFirstStart();
  await page.clock.setSystemTime(firstStart + DAY + 1000);
  await page.goto(`${preview.baseUrl}${KIWI}`);
  await assertDialog(page);
  await screenshot(page, 'rate-dialog');

  const pressedAt = await page.evaluate(() => Date.now());
  await page.getByRole('button', { name: 'MAYBE LATER' }).click();
  await eventually(async () => (await dialogTitle(page).count()) === 0);
  const afterLater = await stored(page);
  assert.ok(
    afterLater.minimumDate >= pressedAt + DAY && afterLater.minimumDate < pressedAt + DAY + 5000,
    `minimumDate ${afterLater.minimumDate} is a day after ${pressedAt}`,
  );
  assert.equal(afterLater.launches, 2);

  // Within the next day neither a reload nor another page shows it.
  await page.clock.setSystemTime(afterLater.minimumDate - 60_000);
  await page.reload();
  await page.getByRole('heading', { name: 'Kiwi' }).waitFor();
  await assertNoDialog(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: REMEDY_TITLES[0] }).waitFor();
  await assertNoDialog(page);

  // After it, the dialog comes back; a tap outside counts as later too.
  await page.clock.setSystemTime(afterLater.minimumDate + 1000);
  await page.reload();
  await assertDialog(page);
  const tappedAt = await page.evaluate(() => Date.now());
  await page.mouse.click(10, 10);
  await eventually(async () => (await dialogTitle(page).count()) === 0);
  await eventually(async () => (await stored(page)).minimumDate >= tappedAt + DAY);
  await context.close();
});

test('"NO THANKS" ends it for good', async () => {
  const { page, context, firstStart } = await phoneAfterFirstStart();
  await page.clock.setSystemTime(firstStart + DAY + 1000);
  await page.reload();
  await assertDialog(page);
  await page.getByRole('button', { name: 'NO THANKS' }).click();
  await eventually(async () => (await stored(page)).doNotOpenAgain === 'true');
  await eventually(async () => (await dialogTitle(page).count()) === 0);

  await page.clock.setSystemTime(firstStart + 30 * DAY);
  await page.reload();
  await page.getByRole('button', { name: REMEDY_TITLES[0] }).waitFor();
  await assertNoDialog(page);
  await page.goto(`${preview.baseUrl}${KIWI}`);
  await page.getByRole('heading', { name: 'Kiwi' }).waitFor();
  await assertNoDialog(page);
  await context.close();
});

test('"RATE" stores the choice and opens the store listing in a new tab', async () => {
  const { page, context, firstStart } = await phoneAfterFirstStart();
  // No internet here: the listing gets a stand-in page.
  await context.route(`${PLAY_LISTING}**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>listing</title>' }),
  );
  await page.clock.setSystemTime(firstStart + DAY + 1000);
  await page.reload();
  await assertDialog(page);
  const [listing] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: 'RATE' }).click(),
  ]);
  await listing.waitForLoadState();
  assert.equal(listing.url(), `${PLAY_LISTING}${APP_ID}`);
  assert.equal((await stored(page)).doNotOpenAgain, 'true');
  await eventually(async () => (await dialogTitle(page).count()) === 0);
  await context.close();
});

test('the dialog waits for the launch notice to close', async () => {
  const { page, context } = await preview.newPhone();
  // A due prompt on a device whose notice was never shown (its flag cleared, say).
  await context.addInitScript(() => {
    if (sessionStorage.getItem('planted')) return;
    sessionStorage.setItem('planted', '1');
    localStorage.setItem('rateApp_minimumDate', '0');
  });
  await page.goto(preview.baseUrl);
  await page.getByRole('heading', { name: 'Políticas de UE' }).waitFor();
  await assertNoDialog(page);
  await page.getByRole('button', { name: 'OK' }).click();
  await assertDialog(page);
  await context.close();
});

test('a prompt that fell due before a tap shows over the page once its interstitial has closed', async () => {
  await preview.clearLog();
  const { page, context } = await preview.newPhone({ interstitials: true });
  await skipLaunchNotice(context);
  await page.clock.install({ time: FIRST_START });
  await page.goto(preview.baseUrl);
  await page.getByRole('button', { name: REMEDY_TITLES[0] }).waitFor();
  await appOnScreen(page);
  const { minimumDate } = await eventually(async () => {
    const values = await stored(page);
    return values.launches === 1 ? values : null;
  });
  await eventually(async () =>
    (await preview.devLog()).some((entry) => entry.kind === 'ad' && entry.event === 'loaded'),
  );

  await page.clock.setSystemTime(minimumDate + 1000);
  await page.getByRole('button', { name: REMEDY_TITLES[0], exact: true }).click();
  await page.getByRole('dialog', { name: 'Test interstitial' }).waitFor();
  await assertNoDialog(page);
  await page.getByRole('button', { name: 'Close' }).click();
  // The page is there, under the dialog, which hides it from screen readers while it is open.
  await page
    .getByRole('heading', { name: REMEDY_TITLES[0], exact: true, includeHidden: true })
    .waitFor();
  await assertDialog(page);
  await context.close();
});

test('during the first day, opening activities shows no dialog', async () => {
  const { page, context } = await preview.newPhone();
  await skipLaunchNotice(context);
  const start = Date.now();
  await page.goto(preview.baseUrl);
  for (const title of REMEDY_TITLES.slice(0, 3)) {
    await page.getByRole('button', { name: title, exact: true }).click();
    await pageScreenInFront(page, title);
    await assertNoDialog(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: REMEDY_TITLES[0] }).waitFor();
  }
  await page.goto(`${preview.baseUrl}/about`);
  await page.getByRole('heading', { name: 'About' }).waitFor();
  await assertNoDialog(page);
  const values = await stored(page);
  assert.ok(values.minimumDate >= start + DAY && values.minimumDate < Date.now() + DAY);
  assert.equal(values.doNotOpenAgain, 'false');
  // Opening About by its address started the app a second time.
  assert.equal(values.launches, 2);

  // /_dev, in the same browser, shows the stored values and the events.
  await page.goto(`${preview.baseUrl}/_dev`);
  const section = page.locator('section#rate-prompt');
  assert.deepEqual(
    await section
      .locator('#rate-prompt-values tr')
      .evaluateAll((rows) =>
        rows.map((row) => [...row.cells].slice(0, 2).map((cell) => cell.textContent)),
      ),
    [
      ['rateApp_minimumDate', String(values.minimumDate)],
      ['rateApp_launches', '2'],
      ['rateApp_doNotOpenAgain', 'false'],
    ],
  );
  assert.deepEqual(
    await section.locator('#rate-prompt-events tr td:nth-child(2)').allTextContents(),
    ['saved', 'started', 'saved', 'started'],
  );
  await section.scrollIntoViewIfNeeded();
  await screenshot(page, 'rate-prompt-dev-page');
  await context.close();
});

test("the README's way to see the prompt: a stored date of 0 is read at the next start", async () => {
  const { page, context } = await preview.newPhone();
  await skipLaunchNotice(context);
  await page.goto(preview.baseUrl);
  await page.getByRole('button', { name: REMEDY_TITLES[0], exact: true }).waitFor();
  await appOnScreen(page);
  await page.evaluate(() => localStorage.setItem('rateApp_minimumDate', '0'));
  // Set while the app runs, the date is not read again: opening a page shows nothing.
  await page.getByRole('button', { name: REMEDY_TITLES[0], exact: true }).click();
  await page.getByRole('heading', { name: REMEDY_TITLES[0] }).waitFor();
  await assertNoDialog(page);
  // After a reload the dialog comes at once, on the dashboard.
  await page.goto(preview.baseUrl);
  await assertDialog(page);
  assert.equal(new URL(page.url()).pathname, '/');
  await context.close();
});
