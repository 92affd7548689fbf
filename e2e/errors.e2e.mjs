// Journeys of what a person sees when something fails: a page that cannot be drawn leaves a
// message and a way back rather than a blank app.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { eventually, phonePastNotice, previewForThisFile, screenshot } from './support.mjs';

const PATATA = '/custompage_1626822107_7f137e3636';

const preview = previewForThisFile();

const errorReports = async () => (await preview.devLog()).filter((entry) => entry.kind === 'error');

test('a page that fails to draw shows a message and a way back, and is reported once', async () => {
  const { page, context } = await phonePastNotice(preview, '/', 'Patata');
  await preview.clearLog();
  await page.waitForFunction(() => typeof globalThis.__appPreview?.breakPage === 'function');
  await page.evaluate((route) => globalThis.__appPreview.breakPage(route), PATATA);

  await page.getByRole('button', { name: 'Patata', exact: true }).click();
  const message = page.getByText('No se pudo mostrar esta página.');
  await message.waitFor();
  assert.equal(await page.getByRole('heading', { name: 'Algo salió mal' }).count(), 1);
  // Drawn in the app's colours, not on a blank white page.
  const background = await page
    .locator('[data-testid="page-error"]')
    .evaluate((node) => getComputedStyle(node).backgroundColor);
  assert.equal(background, 'rgb(35, 56, 48)');
  await screenshot(page, 'page-broken');

  const [report] = await eventually(async () => {
    const errors = await errorReports();
    return errors.length > 0 ? errors : null;
  });
  assert.match(report.message, /was broken on purpose/);
  await page.waitForTimeout(500);
  assert.equal((await errorReports()).length, 1);

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await eventually(async () => !(await message.isVisible()));
  await page.getByRole('button', { name: 'Patata', exact: true }).waitFor({ state: 'visible' });
  await context.close();
});
