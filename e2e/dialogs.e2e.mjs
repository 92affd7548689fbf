// The launch notice and the rate dialog are modal for the keyboard and for screen readers, and
// fit the window at 200 % zoom; the closed drawer takes no focus.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  APP,
  appOnScreen,
  previewForThisFile,
  REMEDY_TITLES,
  screenshot,
  skipLaunchNotice,
  LAUNCH_NOTICE_KEY,
} from './support.mjs';

const preview = previewForThisFile();
const TILE = REMEDY_TITLES[0];

const DIALOGS = [
  {
    name: APP.noticeTitle,
    buttons: ['OK'],
    // Only "OK" or the back action closes the notice.
    tapOutsideCloses: false,
    storage: {},
  },
  {
    name: 'Rate app',
    buttons: ['RATE', 'MAYBE LATER', 'NO THANKS'],
    tapOutsideCloses: true,
    // Due at once: the stored date lies in the past.
    storage: { [LAUNCH_NOTICE_KEY]: 'true', rateApp_minimumDate: '0' },
  },
];

async function phoneWithDialog(dialog, viewport) {
  const { page, context } = await preview.newPhone(
    viewport ? { viewport, deviceScaleFactor: 2 } : {},
  );
  await context.addInitScript((storage) => {
    for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
  }, dialog.storage);
  await page.goto(preview.baseUrl);
  await appOnScreen(page);
  const element = page.getByRole('dialog', { name: dialog.name });
  await element.waitFor();
  return { page, context, element };
}

/** Where the keyboard's focus is: inside the open dialog or not, and on what. */
const focusNow = (page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return {
      inDialog: Boolean(active?.closest('[role="dialog"]')),
      label: active?.getAttribute('aria-label') ?? active?.textContent?.slice(0, 30) ?? null,
    };
  });

for (const dialog of DIALOGS) {
  test(`"${dialog.name}" holds the keyboard's focus and hides the dashboard from screen readers`, async () => {
    const { page, context, element } = await phoneWithDialog(dialog);
    assert.equal((await focusNow(page)).inDialog, true, 'the focus moved into the dialog');
    const stops = [];
    for (const key of [...Array(2 * dialog.buttons.length + 2).fill('Tab'), 'Shift+Tab']) {
      await page.keyboard.press(key);
      const focus = await focusNow(page);
      assert.equal(focus.inDialog, true, `${key} left the dialog for ${focus.label}`);
      stops.push(focus.label);
    }
    for (const button of dialog.buttons)
      assert.ok(stops.includes(button), `${button} is reachable`);
    // Nothing behind it is read out or reachable: the tiles, the app bar, the drawer's rows.
    assert.equal(await page.getByRole('button', { name: TILE, exact: true }).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'About' }).count(), 0);
    await screenshot(page, `dialog-focus-${dialog.buttons.length}-${APP.name}`);

    // A tap on the scrim outside it.
    await page.mouse.click(8, 8);
    await page.waitForTimeout(500);
    assert.equal(await element.isVisible(), !dialog.tapOutsideCloses);
    if (!dialog.tapOutsideCloses) {
      // Enter on its button closes it, and only it: no page opens beneath.
      await element.getByRole('button', { name: dialog.buttons[0] }).focus();
      await page.keyboard.press('Enter');
      await element.waitFor({ state: 'detached' });
      assert.equal(new URL(page.url()).pathname, '/');
    }
    await page.getByRole('button', { name: TILE, exact: true }).waitFor();
    await context.close();
  });

  test(`"${dialog.name}" keeps its title and buttons in view at 200 % zoom, its text scrolling`, async () => {
    // 200 % zoom of a 412x860 phone: half the CSS pixels, each drawn twice as large.
    const viewport = { width: 206, height: 430 };
    const { page, context, element } = await phoneWithDialog(dialog, viewport);
    await page.waitForTimeout(400);
    const inView = (box) =>
      box !== null &&
      box.y >= 0 &&
      box.x >= 0 &&
      box.y + box.height <= viewport.height &&
      box.x + box.width <= viewport.width;
    const title = await element.getByRole('heading', { name: dialog.name }).boundingBox();
    assert.ok(inView(title), `title in view: ${JSON.stringify(title)}`);
    for (const name of dialog.buttons) {
      const box = await element.getByRole('button', { name, exact: true }).boundingBox();
      assert.ok(inView(box), `${name} in view: ${JSON.stringify(box)}`);
    }
    await screenshot(page, `dialog-zoom-${dialog.buttons.length}-${APP.name}`);
    if (dialog.buttons.length === 1) {
      // The notice's text is longer than the room left: it scrolls, inside the dialog.
      const scrolls = await element.evaluate((node) =>
        Array.from(node.querySelectorAll('*')).some(
          (child) =>
            ['auto', 'scroll'].includes(getComputedStyle(child).overflowY) &&
            child.scrollHeight > child.clientHeight,
        ),
      );
      assert.ok(scrolls, 'the text scrolls');
    }
    await element.getByRole('button', { name: dialog.buttons.at(-1), exact: true }).click();
    await element.waitFor({ state: 'detached' });
    await context.close();
  });
}

test('the closed drawer takes no focus; open, its rows do', async () => {
  const { page, context } = await preview.newPhone();
  await skipLaunchNotice(context);
  await page.goto(preview.baseUrl);
  await appOnScreen(page);
  const inDrawer = () =>
    page.evaluate(() =>
      Boolean(document.activeElement?.closest('[data-testid="navigation-drawer"]')),
    );
  const drawerRows = page.getByTestId('navigation-drawer').getByRole('button');
  assert.equal(await drawerRows.count(), 0, 'no drawer row is exposed while it is closed');
  for (let i = 0; i < 8; i += 1) {
    await page.keyboard.press('Tab');
    assert.equal(await inDrawer(), false, `Tab stop ${i + 1} is in the closed drawer`);
  }
  // The tiles' Tab stops scrolled the grid, and the app bar with it: start again from the top.
  await page.reload();
  await appOnScreen(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await drawerRows.first().waitFor();
  assert.ok((await drawerRows.count()) >= APP.drawerRows);
  await drawerRows.first().focus();
  assert.equal(await inDrawer(), true);
  await context.close();
});
