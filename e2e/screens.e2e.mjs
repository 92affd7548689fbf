/*
 * Drives the navigation drawer and the About page in a browser, checking row order, computed
 * styles, addresses and the error report of a failed launch. Each test gets its own phone from
 * openApp and closes that context at its end, while all of them share one preview server and its
 * log. Labels, colours and version strings are written out here, so a change to them in the app
 * has to be matched by hand.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  eventually,
  previewForThisFile,
  REMEDY_TITLES as TITLES,
  screenshot,
  skipLaunchNotice,
} from './support.mjs';

const KIWI_PATH = '/custompage_1626835410_0617596146';
/**
 * Matched both as a line of the page's visible text and as the button's accessible name, so the
 * two have to agree.
 */
const DEVELOPER_BUTTON = "DEVELOPER'S PAGE (AD)";

const preview = previewForThisFile();

/**
 * The path needs its leading slash because it is appended to the base address. The notice is
 * skipped before the page loads, since the app starts with that load. Any first heading ends the
 * wait, so callers still wait for their own content.
 */
async function openApp(path = '/') {
  const { page, context } = await preview.newPhone();
  await skipLaunchNotice(context);
  await page.goto(preview.baseUrl + path);
  await page.getByRole('heading').first().waitFor();
  return { page, context };
}

const drawer = (page) => page.getByTestId('navigation-drawer');

async function openDrawer(page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  // The panel slides in; it is usable once its left edge has reached the screen's.
  await eventually(async () => (await drawer(page).boundingBox())?.x === 0);
}

/** The visible page's frame: pages below it stay in the document, hidden. */
const currentFrame = (page) => page.locator('[data-testid="activity-frame"]:visible');

test('the drawer lists the dashboard, a divider, the 25 pages in order, then About', async () => {
  const { page, context } = await openApp();
  await openDrawer(page);
  const rows = drawer(page).getByRole('button');
  const labels = await rows.evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('aria-label')),
  );
  // The whole list is compared, so an extra, missing or swapped row fails; a row without an
  // aria-label would appear as null.
  assert.deepEqual(labels, ['Ovelmira', ...TITLES, 'About']);

  // The inset divider sits between the dashboard's row and the first page's.
  const dashboardRow = await rows.nth(0).boundingBox();
  const firstPage = await rows.nth(1).boundingBox();
  const divider = await drawer(page).getByTestId('drawer-divider').boundingBox();
  // Half a pixel of overlap is allowed for fractional layout: a row ending at 100.4 passes against
  // a divider starting at 100.
  assert.ok(dashboardRow.y + dashboardRow.height <= divider.y + 0.5);
  assert.ok(divider.y + divider.height <= firstPage.y + 0.5);
  assert.equal(Math.round(divider.height), 10);

  const look = await drawer(page).evaluate((panel) => {
    const picture = panel.querySelector('[data-testid="drawer-header"] img');
    // The panel's box: the nearest element around the drawer's content that paints.
    let box = panel.parentElement;
    // Climbs past fully transparent wrappers. If no ancestor paints, box ends as null and the
    // style lookup below throws, which fails the test.
    while (box && getComputedStyle(box).backgroundColor === 'rgba(0, 0, 0, 0)') {
      box = box.parentElement;
    }
    // A picture that failed to load also counts as complete, so its natural width must be above 0
    // as well.
    return {
      background: getComputedStyle(box).backgroundColor,
      width: box.getBoundingClientRect().width,
      picture: picture?.getAttribute('src'),
      pictureDrawn: Boolean(picture?.complete && picture.naturalWidth > 0),
    };
  });
  assert.deepEqual(look, {
    background: 'rgba(77, 216, 62, 0.74)',
    width: 304,
    picture: '/downloaded_assets/file_1629262387980.jpg',
    pictureDrawn: true,
  });
  await screenshot(page, 'drawer');
  await context.close();
});

test('choosing a page in the drawer closes it and opens the page', async () => {
  const { page, context } = await openApp();
  await openDrawer(page);
  // Without exact, the name would match any row whose label merely contains this word.
  await drawer(page).getByRole('button', { name: 'Kiwi', exact: true }).click();
  await page.getByRole('heading', { name: 'Kiwi' }).waitFor();
  // The address follows the screen a moment after it shows.
  await eventually(() => new URL(page.url()).pathname === KIWI_PATH, {
    message: 'the address did not follow the Kiwi screen',
  });
  // The dashboard's drawer is closed behind the page: back shows the dashboard without it.
  await page.getByRole('button', { name: 'Back' }).click();
  await eventually(() => new URL(page.url()).pathname === '/');
  await page.getByRole('heading', { name: 'Ovelmira' }).waitFor();
  // The closed drawer stays in the document, so aria-hidden tells its state, not its absence.
  assert.equal(await drawer(page).getAttribute('aria-hidden'), 'true');
  await context.close();
});

test('the About row opens the About page: its texts in order and no banner slot', async () => {
  const { page, context } = await openApp();
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'About' }).click();
  await page.getByRole('heading', { name: 'About' }).waitFor();
  await eventually(() => new URL(page.url()).pathname === '/about', {
    message: 'the address did not follow the About screen',
  });
  const frame = currentFrame(page);
  await frame.getByText('rellivan').waitFor();

  // The text is read once, hence the wait just before. Trimming leaves a zero-width space in
  // place, so lines holding only that are filtered out separately.
  const texts = await frame.evaluate((node) =>
    node.innerText
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line.length > 0 && line !== '\u200b'),
  );
  const from = texts.indexOf('VERSION 2.0.10 / 5.0.0');
  assert.ok(from > 0, `version line in ${JSON.stringify(texts)}`);
  // The slice runs to the end of the frame's text, so nothing may follow the button.
  assert.deepEqual(texts.slice(from), [
    'VERSION 2.0.10 / 5.0.0',
    '"Ovelmira"',
    'rellivan',
    DEVELOPER_BUTTON,
  ]);
  assert.equal(await frame.getByTestId('banner-slot').count(), 0);

  // Stadium means a corner radius of at least half the height: a button 40 px high needs 20 px.
  const button = await frame.getByRole('button', { name: DEVELOPER_BUTTON }).evaluate((node) => {
    const style = getComputedStyle(node);
    return {
      background: style.backgroundColor,
      border: `${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor}`,
      stadium: parseFloat(style.borderTopLeftRadius) >= node.getBoundingClientRect().height / 2,
    };
  });
  assert.deepEqual(button, {
    background: 'rgba(0, 0, 0, 0.45)',
    border: '1px solid rgb(255, 255, 255)',
    stadium: true,
  });
  await screenshot(page, 'about');

  // Its own About action stacks a second About page on the first.
  await frame.getByRole('button', { name: 'About' }).click();
  // Counts frames without the visible filter, because the covered page is hidden but still in the
  // document.
  await eventually(
    async () => (await page.locator('[data-testid="activity-frame"]').count()) === 2,
  );
  await context.close();
});

test('a failing launch from the About page is reported once, and the app carries on', async () => {
  const { page, context } = await openApp('/about');
  await currentFrame(page).getByText('rellivan').waitFor();
  // Cleared once the page is up, so errors logged while it loaded are not counted.
  await preview.clearLog();
  // The replacement lives only in this loaded document; a reload before the click would bring the
  // real window.open back.
  await page.evaluate(() => {
    window.open = () => {
      throw new Error('No browser to open the page');
    };
  });
  await currentFrame(page).getByRole('button', { name: DEVELOPER_BUTTON }).click();

  const reports = await eventually(async () => {
    const errors = (await preview.devLog()).filter((entry) => entry.kind === 'error');
    return errors.length > 0 ? errors : null;
  });
  // The wait above ends at the first report. This pause and the second reading of the log catch a
  // duplicate that arrives within half a second.
  await page.waitForTimeout(500);
  const errors = (await preview.devLog()).filter((entry) => entry.kind === 'error');
  assert.equal(errors.length, 1, JSON.stringify(errors));
  const [report] = reports;
  // The browser's launcher can open any https address, so the failure is the launcher's own,
  // passed on unchanged, and not the "Could not launch" of an address nothing can open.
  assert.equal(report.message, 'Error: No browser to open the page');
  // Joins the four tag values checked below: appId, appVersion and versionCode linked by plus
  // signs, then builderVersion after the at sign.
  assert.equal(report.release, 'com.quillet.dev605364.app698185+5.0.0+1044@2.0.10');
  assert.deepEqual(
    {
      builderVersion: report.tags.builderVersion,
      appId: report.tags.appId,
      appVersion: report.tags.appVersion,
      versionCode: report.tags.versionCode,
    },
    {
      builderVersion: '2.0.10',
      appId: 'com.quillet.dev605364.app698185',
      appVersion: '5.0.0',
      versionCode: '1044',
    },
  );
  // Compares the whole user object, so any further field fails the test.
  assert.deepEqual(report.user, { id: '7182' });
  assert.ok(report.stackFrames > 0, 'the report carries its stack trace');

  // Nothing changed on screen, and back still works.
  assert.equal(new URL(page.url()).pathname, '/about');
  // This phone opened About by its address, with no dashboard visited first, and Back must still
  // lead there.
  await page.getByRole('button', { name: 'Back' }).click();
  await eventually(() => new URL(page.url()).pathname === '/');
  await page.getByRole('heading', { name: 'Ovelmira' }).waitFor();
  await context.close();
});
