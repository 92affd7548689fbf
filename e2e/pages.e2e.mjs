// Journeys through the remedy pages: a page inside its frame, links between remedies, links that
// leave the app, the page history under back, and the error page for a missing file.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  appOnScreen,
  eventually,
  previewForThisFile,
  REMEDY_TITLES,
  screenshot,
  skipLaunchNotice,
} from './support.mjs';

const KIWI = '/custompage_1626835410_0617596146';
const FRESAS = '/custompage_1626835224_f1b2e25ffa';
const LIMON = '/custompage_1626823113_ccfe5a6582';
const ERROR_TITLE = 'Contenido no disponible';

const preview = previewForThisFile();

/** A phone past the first-launch notice, with the outside web answered locally (no internet here). */
async function phoneAt(path) {
  const { page, context } = await preview.newPhone();
  await skipLaunchNotice(context);
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<title>outside</title><p>outside the app</p>',
    }),
  );
  await page.goto(preview.baseUrl + path);
  return { page, context };
}

/**
 * The page showing: the last frame of the stack (pages underneath keep theirs), or a page that
 * shows before its screen, over the one it was opened from.
 */
function shownPage(page) {
  return page.frameLocator('iframe >> visible=true').last();
}

async function pageHeading(page) {
  return shownPage(page).locator('h1').innerText({ timeout: 10000 });
}

async function appBarTitle(page, title) {
  await page
    .getByRole('heading', { name: title, exact: true })
    .last()
    .waitFor({ state: 'visible' });
}

function appBarVisible(page, title) {
  return page.getByRole('heading', { name: title, exact: true }).last().isVisible();
}

/** Puts a link (or a button running a script) into the showing page and clicks it as a user would. */
async function clickInjected(page, { href, target, script, text = 'injected' }) {
  const frame = shownPage(page);
  await frame.locator('body').evaluate(
    (body, { href, target, script, text }) => {
      document.getElementById('injected')?.remove();
      const element = document.createElement(script ? 'button' : 'a');
      element.id = 'injected';
      element.textContent = text;
      if (href) element.setAttribute('href', href);
      if (target) element.setAttribute('target', target);
      if (script) element.setAttribute('onclick', script);
      body.prepend(element);
    },
    { href, target, script, text },
  );
  await frame.locator('#injected').click();
}

const launches = (page) =>
  page.evaluate(() => (globalThis.__appLaunches ?? []).map((l) => l.address));

async function back(page) {
  await page.getByRole('button', { name: 'Back' }).last().click();
}

test('a remedy page shows inside its frame, picture and all', async () => {
  const { page, context } = await phoneAt(KIWI);
  await appBarTitle(page, 'Kiwi');
  assert.equal(await pageHeading(page), 'Kiwi');
  const picture = shownPage(page).locator('img').first();
  await eventually(() => picture.evaluate((img) => img.complete && img.naturalWidth > 0));
  // The page fits the phone's width: nothing to scroll sideways.
  const overflow = await shownPage(page)
    .locator('html')
    .evaluate((html) => html.scrollWidth - html.clientWidth);
  assert.equal(overflow, 0);
  await screenshot(page, 'page-kiwi');
  // The page scrolls inside the frame, down to its related remedies.
  await shownPage(page).locator('nav.related').scrollIntoViewIfNeeded();
  assert.equal(await appBarVisible(page, 'Kiwi'), true);
  await screenshot(page, 'page-kiwi-end');
  await context.close();
});

test('an in-app link opens the linked remedy on top; back returns to the page underneath', async () => {
  const { page, context } = await phoneAt(KIWI);
  await appBarTitle(page, 'Kiwi');
  // Kiwi links Fresas with "quilletv3://" and Zanahoria with "quilletV3://".
  await shownPage(page).getByRole('link', { name: 'Fresas' }).click();
  await appBarTitle(page, 'Fresas');
  assert.equal(await pageHeading(page), 'Fresas');
  assert.equal(new URL(page.url()).pathname, FRESAS);

  await back(page);
  await appBarTitle(page, 'Kiwi');
  assert.equal(await pageHeading(page), 'Kiwi');

  await shownPage(page).getByRole('link', { name: 'Zanahoria' }).click();
  await appBarTitle(page, 'Zanahoria');
  await context.close();
});

test('back steps through the page history first, then leaves for the dashboard', async () => {
  const { page, context } = await phoneAt(KIWI);
  await appBarTitle(page, 'Kiwi');
  // A link to another local file stays in this web view: same screen, next page.
  await clickInjected(page, { href: `..${FRESAS}/index.html` });
  await eventually(async () => (await pageHeading(page)) === 'Fresas');
  await appBarTitle(page, 'Kiwi');
  await clickInjected(page, { href: `..${LIMON}/index.html`, target: '_blank' });
  await eventually(async () => (await pageHeading(page)) === 'Jugo de Limón');

  await back(page);
  await eventually(async () => (await pageHeading(page)) === 'Fresas');
  await back(page);
  await eventually(async () => (await pageHeading(page)) === 'Kiwi');
  assert.equal(new URL(page.url()).pathname, KIWI);
  await back(page);
  await eventually(() => new URL(page.url()).pathname === '/');
  await appBarTitle(page, 'Ovelmira');
  await context.close();
});

test('a page that moves on by script keeps the step in its history', async () => {
  const { page, context } = await phoneAt(KIWI);
  await appBarTitle(page, 'Kiwi');
  await pageHeading(page);
  await shownPage(page)
    .locator('body')
    .evaluate(
      (body, next) => (body.ownerDocument.defaultView.location.href = next),
      `..${FRESAS}/index.html`,
    );
  await eventually(async () => (await pageHeading(page)) === 'Fresas');
  await back(page);
  await eventually(async () => (await pageHeading(page)) === 'Kiwi');
  assert.equal(new URL(page.url()).pathname, KIWI);
  await context.close();
});

test('a missing local file shows the error page, and back from it returns to the page', async () => {
  const { page, context } = await phoneAt(KIWI);
  await appBarTitle(page, 'Kiwi');
  await clickInjected(page, { href: 'no-such-page.html' });
  await eventually(async () => (await pageHeading(page)) === ERROR_TITLE);
  await appBarTitle(page, 'Kiwi');
  await screenshot(page, 'page-error');

  await back(page);
  await eventually(async () => (await pageHeading(page)) === 'Kiwi');
  await back(page);
  await eventually(() => new URL(page.url()).pathname === '/');
  await context.close();
});

test('a web link opens outside the app and the page does not move', async () => {
  const { page, context } = await phoneAt(KIWI);
  await appBarTitle(page, 'Kiwi');
  const link = shownPage(page).getByRole('link', { name: /Organización Mundial de la Salud/ });
  assert.equal(await link.getAttribute('target'), '_blank');
  const [outside] = await Promise.all([context.waitForEvent('page'), link.click()]);
  await outside.waitForLoadState();
  assert.equal(outside.url(), 'https://www.who.int/es/news-room/fact-sheets/detail/healthy-diet');
  assert.deepEqual(await launches(page), [
    'https://www.who.int/es/news-room/fact-sheets/detail/healthy-diet',
  ]);
  assert.equal(await pageHeading(page), 'Kiwi');
  assert.equal(new URL(page.url()).pathname, KIWI);
  await context.close();
});

test('phone and mail links go to the platform, with nothing opening here', async () => {
  const { page, context } = await phoneAt(LIMON);
  await appBarTitle(page, 'Jugo de Limón');
  await pageHeading(page);
  await screenshot(page, 'page-limon');
  let tabs = 0;
  context.on('page', () => (tabs += 1));
  await shownPage(page).locator('a[href="tel:112"]').first().click();
  await clickInjected(page, { href: 'MAILTO:alguien@example.org' });
  await eventually(async () => (await launches(page)).length === 2);
  assert.deepEqual(await launches(page), ['tel:112', 'mailto:alguien@example.org']);
  assert.equal(tabs, 0);
  assert.equal(await pageHeading(page), 'Jugo de Limón');
  await context.close();
});

test('new windows go through the same policy: in-app, local, web, and scripts without a tap', async () => {
  const { page, context } = await phoneAt(KIWI);
  await appBarTitle(page, 'Kiwi');

  // A script may not open windows on its own. Playwright's evaluate counts as a user action,
  // which the browser honours for five seconds: the script runs after that, unwatched.
  await shownPage(page)
    .locator('body')
    .evaluate(() =>
      setTimeout(() => (document.title = String(window.open('https://example.org/unasked'))), 5500),
    );
  await page.waitForTimeout(6000);
  assert.equal(await shownPage(page).locator('title').textContent(), 'null');
  assert.deepEqual(await launches(page), []);

  // window.open in answer to a tap: the web address is launched, the page stays.
  const [outside] = await Promise.all([
    context.waitForEvent('page'),
    clickInjected(page, { script: "window.open('https://example.org/')" }),
  ]);
  assert.equal(outside.url(), 'https://example.org/');
  assert.deepEqual(await launches(page), ['https://example.org/']);
  assert.equal(await pageHeading(page), 'Kiwi');

  // An address the policy allows but that is not a page of ours opens nowhere.
  await clickInjected(page, { href: 'geo:40.4,-3.7', target: '_blank' });
  await page.waitForTimeout(300);
  assert.equal(await pageHeading(page), 'Kiwi');

  // window.open of a local page loads it in the same web view.
  await clickInjected(page, { script: `window.open('..${FRESAS}/index.html')` });
  await eventually(async () => (await pageHeading(page)) === 'Fresas');
  await appBarTitle(page, 'Kiwi');

  // An in-app link with a target opens the remedy on top.
  await clickInjected(page, {
    href: 'quilletV3://custompage_1629261593_1f502c03c1',
    target: '_blank',
  });
  await appBarTitle(page, 'Aguacate');
  assert.equal(context.pages().length, 2);
  await context.close();
});

/**
 * The dashboard, recording at every change of the DOM where the page's iframe is: `body` while it
 * draws before its screen, `screen` once the screen has taken it over. A document that loads
 * while its frame is still in `body` is marked (`__loadedEarly`), so a page loaded again once
 * taken over shows without the mark.
 */
async function dashboardWatchingFrames() {
  const { page, context } = await preview.newPhone();
  await skipLaunchNotice(context);
  await page.goto(preview.baseUrl);
  await page.getByRole('button', { name: REMEDY_TITLES[0], exact: true }).waitFor();
  await appOnScreen(page);
  await page.evaluate(() => {
    window.__frameSteps = [];
    const record = () => {
      // A page's iframe, not the empty one kept ready for the next page.
      const frame = document.querySelector('iframe[src]');
      const { top, left, width, height } = frame?.getBoundingClientRect() ?? {};
      const step = frame
        ? {
            where: frame.parentElement === document.body ? 'body' : 'screen',
            visibility: getComputedStyle(frame).visibility,
            rect: [top, left, width, height].map(Math.round),
          }
        : { where: 'none' };
      const last = window.__frameSteps.at(-1);
      if (JSON.stringify(last) !== JSON.stringify(step)) window.__frameSteps.push(step);
    };
    document.addEventListener(
      'load',
      ({ target }) => {
        if (target.tagName === 'IFRAME' && target.parentElement === document.body) {
          target.contentWindow.__loadedEarly = true;
        }
      },
      true,
    );
    new MutationObserver(record).observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['style'],
    });
  });
  return { page, context };
}

test('a tile opens its page drawn in place before its screen, which takes that same page over', async () => {
  const { page, context } = await dashboardWatchingFrames();
  const title = REMEDY_TITLES[3];
  await page.getByRole('button', { name: title, exact: true }).click();
  await appBarTitle(page, title);
  assert.equal(await pageHeading(page), title);

  const steps = await page.evaluate(() => window.__frameSteps);
  const early = steps.find((step) => step.where === 'body' && step.visibility === 'visible');
  const taken = steps.at(-1);
  assert.ok(early, `the page showed before its screen: ${JSON.stringify(steps)}`);
  assert.equal(taken.where, 'screen');
  // In the very place the screen gives it: nothing moves when the screen takes it over.
  assert.deepEqual(early.rect, taken.rect);
  // Taken over with the document it loaded early, not loaded again.
  const frame = await page.locator('iframe[src]').elementHandle();
  assert.equal(await frame.evaluate((iframe) => iframe.contentWindow.__loadedEarly), true);
  assert.equal(await page.locator('iframe[src]').count(), 1);

  // The page's own links are watched in the frame taken over: a related remedy opens on top.
  const related = shownPage(page).locator('nav.related a').first();
  const relatedTitle = (await related.innerText()).trim();
  await related.click();
  await appBarTitle(page, relatedTitle);
  assert.equal(await pageHeading(page), relatedTitle);
  await back(page);
  await appBarTitle(page, title);
  await context.close();
});

test('a press that leaves its tile opens nothing and leaves no frame behind', async () => {
  const { page, context } = await dashboardWatchingFrames();
  const box = await page.getByRole('button', { name: REMEDY_TITLES[0], exact: true }).boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height + 150, { steps: 5 });
  await page.mouse.up();
  // Started out of sight at the press, and dropped when no tap followed.
  const steps = await page.evaluate(() => window.__frameSteps);
  assert.ok(
    steps.every((step) => step.where !== 'screen' && step.visibility !== 'visible'),
    JSON.stringify(steps),
  );
  await eventually(async () => (await page.locator('iframe[src]').count()) === 0, {
    message: 'the started frame was dropped',
  });
  assert.equal(await page.getByRole('button', { name: 'Back' }).count(), 0);
  await context.close();
});
