// The search bar in the preview. No control of this app opens it, so the journey opens the
// front frame's bar through the preview's hook; its field, and Paper's text input behind it,
// load as a separate script the first time a bar opens.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { APP, phonePastNotice, previewForThisFile, REMEDY_TITLES, screenshot } from './support.mjs';

const preview = previewForThisFile();
const FIELD_SCRIPT = /\/_expo\/static\/js\/web\/search-field-[0-9a-f]+\.js$/;

test('the search field loads when the bar first opens, takes the focus and the query, and closes', async () => {
  const { page } = await phonePastNotice(preview);
  const scripts = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  assert.equal(await page.getByRole('textbox', { name: 'Search' }).count(), 0);
  assert.deepEqual(
    scripts.filter((path) => FIELD_SCRIPT.test(path)),
    [],
  );

  await page.evaluate(() => globalThis.__appPreview.openSearch());
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.waitFor({ state: 'visible' });
  assert.equal(scripts.filter((path) => FIELD_SCRIPT.test(path)).length, 1);
  // The bar asked for the keyboard focus before its field had loaded; the field takes it.
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Search');

  // A word that no activity carries among its keywords finds none.
  const query = 'Menta';
  assert.ok(!APP.keywords.some((keyword) => keyword.toLowerCase().includes(query.toLowerCase())));
  await page.keyboard.type(query);
  await page.getByText('No matches found').waitFor();
  await screenshot(page, `search-no-matches-${APP.name}`);
  await page.getByRole('button', { name: APP.texts.closeSearch }).click();
  await field.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: REMEDY_TITLES[0], exact: true }).waitFor();
});
