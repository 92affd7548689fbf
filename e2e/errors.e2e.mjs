// Journeys of what a person sees when something fails: a page that cannot be drawn leaves a
// message and a way back rather than a blank app.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { APP, eventually, phonePastNotice, previewForThisFile, screenshot } from './support.mjs';

const { title: TILE, route: PAGE, background: GROUND } = APP.firstTile;

const preview = previewForThisFile();

const errorReports = async () => (await preview.devLog()).filter((entry) => entry.kind === 'error');

test('a page that fails to draw shows a message and a way back, and is reported once', async () => {
  const { page, context } = await phonePastNotice(preview, '/', TILE);
  await preview.clearLog();
  await page.waitForFunction(() => typeof globalThis.__appPreview?.breakPage === 'function');
  await page.evaluate((route) => globalThis.__appPreview.breakPage(route), PAGE);

  await page.getByRole('button', { name: TILE, exact: true }).click();
  const message = page.getByText(APP.texts.failedPage);
  await message.waitFor();
  // What the user sees is the message: the page that started loading with the tap went with
  // the screen that was to take it, rather than standing over the message.
  // (It takes no pointer, so the hit test of the spot would not find it: its box is looked at.)
  const covering = await message.evaluate((node) => {
    const box = node.getBoundingClientRect();
    return [...document.querySelectorAll('iframe')]
      .filter((iframe) => getComputedStyle(iframe).visibility === 'visible')
      .map((iframe) => iframe.getBoundingClientRect())
      .filter((over) => over.width > 0 && over.height > 0)
      .filter((over) => over.left < box.right && over.right > box.left)
      .filter((over) => over.top < box.bottom && over.bottom > box.top).length;
  });
  assert.equal(covering, 0, 'a page stands over the message');
  assert.equal(await page.getByRole('heading', { name: APP.texts.failedTitle }).count(), 1);
  // Drawn in the page's own colours, not on a blank white page.
  const background = await page
    .locator('[data-testid="page-error"]')
    .evaluate((node) => getComputedStyle(node).backgroundColor);
  assert.equal(background, GROUND);
  await screenshot(page, `page-broken-${APP.name}`);

  const [report] = await eventually(async () => {
    const errors = await errorReports();
    return errors.length > 0 ? errors : null;
  });
  assert.match(report.message, /was broken on purpose/);
  await page.waitForTimeout(500);
  assert.equal((await errorReports()).length, 1);

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await eventually(async () => !(await message.isVisible()));
  await page.getByRole('button', { name: TILE, exact: true }).waitFor({ state: 'visible' });
  await context.close();
});
