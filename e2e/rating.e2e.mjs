// The served app's rate prompt in the browser: due once its first wait has passed since the
// first start, postponed by its reminder wait, ended for good by "NO THANKS" or "RATE", and never
// over the launch notice or an interstitial.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  APP,
  appOnScreen,
  backToDashboard,
  eventually,
  launchScreenGone,
  pageScreenInFront,
  previewForThisFile,
  REMEDY_TITLES,
  screenshot,
  skipLaunchNotice,
} from './support.mjs';

const DAY = 24 * 60 * 60 * 1000;
/** How long after the first start the prompt falls due, and after "later" falls due again. */
const FIRST_WAIT = APP.rating.minDays * DAY;
const REMINDER_WAIT = APP.rating.remindDays * DAY;
const FIRST_START = Date.parse('2026-03-01T10:00:00Z');
/** A page of the app other than the first, with "Back" in its app bar where the app has one. */
const PAGE = APP.tiles.findLast((tile) => tile.backButton) ?? APP.tiles.at(-1);
/** The first tile whose page an interstitial comes before. */
const INTERSTITIAL_TILE = APP.tiles.find((tile) => tile.interstitial);
const PLAY_LISTING = 'https://play.google.com/store/apps/details?id=';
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
  // The app's own message, as the builder wrote it.
  await page.getByTestId('rate-dialog').getByText(APP.rating.message, { exact: true }).waitFor();
}

/**
 * A phone whose clock starts at FIRST_START, past the launch notice, after its first start;
 * returns the first start as the app recorded it (the first wait before the stored date).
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
  // The app's own wait, not another: the first start was moments after the clock's start.
  const firstStart = first.minimumDate - FIRST_WAIT;
  assert.ok(
    firstStart >= FIRST_START && firstStart < FIRST_START + 60_000,
    `due at ${first.minimumDate}: ${APP.rating.minDays} days after a start at ${firstStart}?`,
  );
  return { page, context, firstStart };
}

test('the first wait and a second after the first start a page shows the dialog; later postpones it by the reminder wait', async () => {
  assert.ok(APP.rating.enabled, 'the app asks for a rating');
  const { page, context, firstStart } = await phoneAfterFirstStart();
  // A second short of the wait, nothing yet.
  await page.clock.setSystemTime(firstStart + FIRST_WAIT - 1000);
  await page.goto(`${preview.baseUrl}${PAGE.route}`);
  await page.getByRole('heading', { name: PAGE.pageTitle }).first().waitFor();
  await assertNoDialog(page);
  await page.clock.setSystemTime(firstStart + FIRST_WAIT + 1000);
  await page.reload();
  await assertDialog(page);
  await launchScreenGone(page);
  await screenshot(page, `rate-dialog-${APP.name}`);

  const pressedAt = await page.evaluate(() => Date.now());
  await page.getByRole('button', { name: 'MAYBE LATER' }).click();
  await eventually(async () => (await dialogTitle(page).count()) === 0);
  const afterLater = await stored(page);
  assert.ok(
    afterLater.minimumDate >= pressedAt + REMINDER_WAIT &&
      afterLater.minimumDate < pressedAt + REMINDER_WAIT + 5000,
    `minimumDate ${afterLater.minimumDate} is the reminder wait after ${pressedAt}`,
  );
  assert.equal(afterLater.launches, 3);

  // Within the reminder wait neither a reload nor another page shows it.
  await page.clock.setSystemTime(afterLater.minimumDate - 60_000);
  await page.reload();
  await page.getByRole('heading', { name: PAGE.pageTitle }).first().waitFor();
  await assertNoDialog(page);
  await backToDashboard(page, PAGE);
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
  await page.clock.setSystemTime(firstStart + FIRST_WAIT + 1000);
  await page.reload();
  await assertDialog(page);
  await page.getByRole('button', { name: 'NO THANKS' }).click();
  await eventually(async () => (await stored(page)).doNotOpenAgain === 'true');
  await eventually(async () => (await dialogTitle(page).count()) === 0);

  await page.clock.setSystemTime(firstStart + FIRST_WAIT + 30 * DAY);
  await page.reload();
  await page.getByRole('button', { name: REMEDY_TITLES[0] }).waitFor();
  await assertNoDialog(page);
  await page.goto(`${preview.baseUrl}${PAGE.route}`);
  await page.getByRole('heading', { name: PAGE.pageTitle }).first().waitFor();
  await assertNoDialog(page);
  await context.close();
});

test('"RATE" stores the choice and opens the store listing in a new tab', async () => {
  const { page, context, firstStart } = await phoneAfterFirstStart();
  // No internet here: the test answers for the listing with a page of its own.
  await context.route(`${PLAY_LISTING}**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>listing</title>' }),
  );
  await page.clock.setSystemTime(firstStart + FIRST_WAIT + 1000);
  await page.reload();
  await assertDialog(page);
  const [listing] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: 'RATE' }).click(),
  ]);
  await listing.waitForLoadState();
  assert.equal(listing.url(), `${PLAY_LISTING}${APP.rating.storeId}`);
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
  await page.getByRole('heading', { name: APP.noticeTitle }).waitFor();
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
  await page.getByRole('button', { name: INTERSTITIAL_TILE.title, exact: true }).click();
  await page.getByRole('dialog', { name: 'Test interstitial' }).waitFor();
  await assertNoDialog(page);
  await page.getByRole('button', { name: 'Close' }).click();
  // The page is there, under the dialog, which hides it from screen readers while it is open.
  await page
    .getByRole('heading', { name: INTERSTITIAL_TILE.pageTitle, exact: true, includeHidden: true })
    .first()
    .waitFor();
  await assertDialog(page);
  await context.close();
});

test('during the first wait, opening activities shows no dialog', async () => {
  const { page, context } = await preview.newPhone();
  await skipLaunchNotice(context);
  const start = Date.now();
  await page.goto(preview.baseUrl);
  for (const tile of APP.tiles.slice(0, 3)) {
    await page.getByRole('button', { name: tile.title, exact: true }).click();
    await pageScreenInFront(page, tile.pageTitle);
    await assertNoDialog(page);
    await backToDashboard(page, tile);
  }
  await page.goto(`${preview.baseUrl}${APP.about.route}`);
  await page.getByRole('heading', { name: APP.about.title }).waitFor();
  await assertNoDialog(page);
  const values = await stored(page);
  assert.ok(
    values.minimumDate >= start + FIRST_WAIT && values.minimumDate < Date.now() + FIRST_WAIT,
  );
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
