/*
 * Drives the app in a browser through its first launch and through opening page addresses
 * directly. Both tests share one preview, but each takes its own page and context from it and
 * closes the context at the end. The first test depends on its order: the notice has to be unseen
 * at the first load, and the reload stays in the same context so that what was stored is still
 * there.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  eventually,
  previewForThisFile,
  screenshot,
  skipLaunchNotice,
  LAUNCH_NOTICE_KEY,
} from './support.mjs';

const NOTICE_TITLE = 'Políticas de UE';
const POLICY = 'https://policies.google.com/technologies/partner-sites';
const NOTICE_TEXT =
  'Nos preocupamos por su privacidad y seguridad de datos. Mantenemos esta aplicación gratuita ' +
  'mostrando anuncios. Nos asociaremos con Google y utilizaremos un identificador único en su ' +
  'dispositivo para publicar anuncios no personalizados.\n' +
  'Para obtener información sobre cómo Google usa su identificador de dispositivo móvil, visite: ' +
  `<a href="${POLICY}">${POLICY}</a>`;

const preview = previewForThisFile();

test('the first launch shows the dashboard with the EU notice; OK closes it; a reload shows none', async () => {
  const { page, context } = await preview.newPhone();
  await page.goto(preview.baseUrl);
  const notice = page.locator('body');
  await page.getByRole('heading', { name: NOTICE_TITLE }).waitFor();
  // Its fade-in runs to the end: the text is drawn at full strength, the tiles not through it.
  await page.waitForFunction(
    () => {
      // Computed opacity ignores ancestors, so the values are multiplied up the tree: text at 1
      // inside a box at 0.5 gives 0.5, and the wait goes on.
      let opacity = 1;
      const text = document.querySelector('[data-testid="launch-notice-text"]');
      for (let node = text; node instanceof Element; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      // Without the text the loop never runs and opacity stays 1, so the null check keeps the wait
      // from ending early.
      return text !== null && opacity === 1;
    },
    null,
    { timeout: 3000 },
  );
  assert.equal(await page.getByTestId('launch-notice-text').innerText(), NOTICE_TEXT);
  // The link is shown as typed, not as a link.
  assert.equal(await notice.getByRole('link').count(), 0);
  assert.equal(new URL(page.url()).pathname, '/');
  assert.equal(await page.title(), '"Ovelmira"');
  await screenshot(page, 'first-launch-notice');

  // The flag is stored before the user answers.
  assert.equal(await page.evaluate((key) => localStorage.getItem(key), LAUNCH_NOTICE_KEY), 'true');

  // A tap outside does not close it.
  await page.mouse.click(10, 10);
  // A notice that was closing would still be visible right after the click.
  await page.waitForTimeout(300);
  assert.equal(await notice.getByText(NOTICE_TITLE).isVisible(), true);

  await notice.getByRole('button', { name: 'OK' }).click();
  await eventually(async () => (await page.getByText(NOTICE_TITLE).count()) === 0);

  await page.reload();
  await page.getByRole('heading').first().waitFor();
  // Absence proves nothing on a page still starting, so a late notice gets time to appear after
  // the first heading.
  await page.waitForTimeout(800);
  assert.equal(await page.getByText(NOTICE_TITLE).count(), 0);
  await context.close();
});

test('a custom page URL opens that page over the dashboard, and back returns to the dashboard', async () => {
  const { page, context } = await preview.newPhone();
  await skipLaunchNotice(context);
  await page.goto(`${preview.baseUrl}/custompage_1626835410_0617596146`);
  await page.getByRole('heading', { name: 'Kiwi' }).waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  // This context began on the custom page, so there is no earlier dashboard visit to return to.
  await eventually(() => new URL(page.url()).pathname === '/');
  await page.getByRole('heading', { name: 'Ovelmira' }).waitFor();
  // Reload keeps the page the user is on.
  await page.goto(`${preview.baseUrl}/about`);
  await page.reload();
  await page.getByRole('heading', { name: 'About' }).waitFor();
  await context.close();
});
