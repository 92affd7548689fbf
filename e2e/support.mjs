// The journeys' side of the browser harness (tools/browser-harness.mjs): one preview per test
// file through node:test's hooks, and the steps many journeys share.
import { existsSync, mkdirSync } from 'node:fs';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  eventually,
  REMEDY_TITLES,
  skipLaunchNotice,
  startPreview,
} from '../tools/browser-harness.mjs';

export {
  APP,
  eventually,
  LAUNCH_NOTICE_KEY,
  launchChromium,
  PHONE,
  REMEDY_TITLES,
  ROOT,
  skipLaunchNotice,
  startDevServer,
  startPreview,
} from '../tools/browser-harness.mjs';

export const ARTIFACTS = fileURLToPath(new URL('./artifacts/', import.meta.url));

/**
 * One preview for all the journeys of the calling file: started before the first, stopped after
 * the last. The object it returns is filled in when the preview has started.
 */
export function previewForThisFile() {
  const preview = {};
  before(async () => {
    Object.assign(preview, await startPreview());
  });
  after(async () => {
    await preview.stop?.();
  });
  return preview;
}

/**
 * A fresh phone past the first-launch notice, on `path`, once the dashboard's first tile (or
 * whatever `ready` names) shows. `phone` goes to `newPhone`.
 */
export async function phonePastNotice(preview, path = '/', ready = REMEDY_TITLES[0], phone = {}) {
  const { page, context } = await preview.newPhone(phone);
  await skipLaunchNotice(context);
  await page.goto(preview.baseUrl + path);
  await page.getByRole('button', { name: ready, exact: true }).waitFor();
  await appOnScreen(page);
  return { page, context };
}

/**
 * Waits until the screen of the page titled `title` is in front. A tapped page shows first under
 * a placeholder of its app bar, with the same title, and its screen comes a moment later: only then
 * do the address, the history, the banner and the rate prompt follow it.
 */
export async function pageScreenInFront(page, title) {
  await page.getByRole('heading', { name: title, exact: true }).last().waitFor();
  await eventually(
    () =>
      // Until its screen's web view takes it in, the early page's frame hangs from the body.
      page.evaluate(
        () =>
          !Array.from(document.body.children).some(
            (node) => node.tagName === 'IFRAME' && node.style.visibility === 'visible',
          ),
      ),
    { message: `the screen of ${title} did not take over from its early page` },
  );
  await page.getByRole('heading', { name: title, exact: true }).locator('visible=true').waitFor();
}

/**
 * From the page of `tile` back to the dashboard: by the app bar's "Back" where the page has it,
 * else (a page that leads with the drawer, or with nothing) by the browser's back, as a phone's
 * back action would.
 */
export async function backToDashboard(page, tile) {
  if (tile.backButton) {
    await page.getByRole('button', { name: 'Back' }).click();
  } else {
    await page.goBack();
  }
  await eventually(() => new URL(page.url()).pathname === '/');
  await page.getByRole('button', { name: REMEDY_TITLES[0], exact: true }).waitFor();
}

/** Waits until the pre-rendered first screen, which covers the app until its pictures are drawn, has gone. */
export async function appOnScreen(page) {
  await page.waitForFunction(() => !document.getElementById('start-screen'));
}

/**
 * Waits until the launch screen has gone, the splash (on a page's address) and its fade too, so
 * that a screenshot shows what a person sees: the screen's controls are there, under it, before.
 */
export async function launchScreenGone(page) {
  await page.waitForFunction(
    () => !document.getElementById('splash') && !document.getElementById('start-screen'),
  );
}

/**
 * The page goes to the background and comes back, as when the user switches apps: the app sees
 * its visibility become hidden, then visible (headless Chromium never changes it on its own).
 */
export async function toBackgroundAndBack(page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

export async function screenshot(page, name) {
  if (!existsSync(ARTIFACTS)) mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: `${ARTIFACTS}${name}.png` });
}
