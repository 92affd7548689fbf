// Journeys for the links a page's own thread stops before the app has answered: every kind of
// link tapped while the app's thread is busy, and links tapped before the page has finished
// loading. A page moves only once the app has said so; a refused link never moves it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { eventually, previewForThisFile, skipLaunchNotice } from './support.mjs';

const KIWI = '/custompage_1626835410_0617596146';
const FRESAS = '/custompage_1626835224_f1b2e25ffa';
const AGUACATE_ROUTE = 'custompage_1629261593_1f502c03c1';

const preview = previewForThisFile();

async function phoneAt(path, { beforeGoto } = {}) {
  const { page, context } = await preview.newPhone();
  await skipLaunchNotice(context);
  // The outside web, answered here (no internet): a refused address that loaded would show it.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>outside</title><h1>outside</h1>' }),
  );
  await beforeGoto?.(context);
  // Not waiting for the load event: a frame whose pictures are held never has one.
  await page.goto(preview.baseUrl + path, { waitUntil: 'domcontentloaded' });
  return { page, context };
}

const shownFrame = (page) => page.frameLocator('iframe >> visible=true');
const heading = (page) => shownFrame(page).locator('h1').innerText({ timeout: 10000 });
const launches = (page) =>
  page.evaluate(() => (globalThis.__appLaunches ?? []).map((l) => l.address));

async function appBarTitle(page, title) {
  await page.getByRole('heading', { name: title, exact: true }).last().waitFor();
}

/**
 * Every kind of link a page may hold, each given a spot of its own at the top of the page so
 * that it can be tapped by position (a locator's click would run its checks in the page first,
 * which waits for the busy thread). Returns the centre of each, by name.
 */
async function addLinks(page, links) {
  return shownFrame(page)
    .locator('body')
    .evaluate(async (body, links) => {
      const doc = body.ownerDocument;
      doc.getElementById('test-links')?.remove();
      const box = doc.createElement('div');
      box.id = 'test-links';
      box.style.cssText = 'position:fixed;inset:0 0 auto 0;z-index:10;background:#fff';
      for (const { name, href, target, kind } of links) {
        let element;
        if (kind === 'svg') {
          element = doc.createElementNS('http://www.w3.org/2000/svg', 'svg');
          element.setAttribute('width', '300');
          element.setAttribute('height', '24');
          const a = doc.createElementNS('http://www.w3.org/2000/svg', 'a');
          a.setAttribute('href', href);
          const text = doc.createElementNS('http://www.w3.org/2000/svg', 'text');
          text.setAttribute('y', '18');
          text.textContent = name;
          a.append(text);
          element.append(a);
        } else if (kind === 'area') {
          element = doc.createElement('div');
          const map = doc.createElement('map');
          map.name = 'links-map';
          const area = doc.createElement('area');
          area.shape = 'rect';
          area.coords = '0,0,300,24';
          area.href = href;
          map.append(area);
          const img = doc.createElement('img');
          img.useMap = '#links-map';
          img.width = 300;
          img.height = 24;
          img.alt = name;
          // Whatever the page's own rules for pictures say, this one is the area's size.
          img.style.cssText =
            'display:block;width:300px;height:24px;margin:0;padding:0;border:0;max-width:none';
          img.src =
            'data:image/svg+xml,' +
            encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="300" height="24"/>');
          element.append(map, img);
        } else {
          element = doc.createElement('a');
          element.href = href;
          if (target) element.target = target;
          // A word inside the link: the tap lands on a child of the <a>, as on a real page.
          element.innerHTML = `<span>${name}</span>`;
        }
        element.dataset.link = name;
        element.style.cssText += ';display:block;height:24px;margin:0;font:16px sans-serif';
        box.append(element);
      }
      body.prepend(box);
      // An image map acts only once its picture is there.
      await Promise.all([...box.querySelectorAll('img')].map((img) => img.decode()));
      const frame = doc.defaultView.frameElement.getBoundingClientRect();
      return Object.fromEntries(
        [...box.children].map((el) => {
          const r = el.getBoundingClientRect();
          return [el.dataset.link, { x: frame.left + r.left + 20, y: frame.top + r.top + 12 }];
        }),
      );
    }, links);
}

/**
 * Keeps the app's thread busy for `ms` from now, in tasks of 100 ms with only a moment between:
 * the preview's frames share that thread, so a tap is handled in one of those moments, with the
 * app's own work queued around it.
 */
async function busyFor(page, ms) {
  await page.evaluate((ms) => {
    const until = performance.now() + ms;
    const chunk = () => {
      const end = Math.min(until, performance.now() + 100);
      while (performance.now() < end);
      if (performance.now() < until) setTimeout(chunk, 0);
    };
    setTimeout(chunk, 0);
  }, ms);
}

test('every kind of link tapped while the app is busy: refused ones never move the page', async () => {
  const { page, context } = await phoneAt(KIWI);
  await appBarTitle(page, 'Kiwi');
  assert.equal(await heading(page), 'Kiwi');
  let tabs = 0;
  context.on('page', () => (tabs += 1));

  const outside = [
    { name: 'web', href: 'https://example.org/a', launched: 'https://example.org/a' },
    { name: 'web in capitals', href: 'HTTPS://EXAMPLE.ORG/B', launched: 'https://example.org/B' },
    { name: 'plain http', href: 'http://example.org/c', launched: 'http://example.org/c' },
    {
      name: 'web, new window',
      href: 'https://example.org/d',
      target: '_blank',
      launched: 'https://example.org/d',
    },
    { name: 'phone', href: 'tel:112', launched: 'tel:112' },
    { name: 'mail', href: 'MAILTO:alguien@example.org', launched: 'mailto:alguien@example.org' },
    { name: 'text message', href: 'sms:112', launched: 'sms:112' },
    {
      name: 'store',
      href: 'market://details?id=x',
      launched: 'market://details?id=x',
    },
    {
      name: 'svg link',
      kind: 'svg',
      href: 'https://example.org/e',
      launched: 'https://example.org/e',
    },
    {
      name: 'image map',
      kind: 'area',
      href: 'https://example.org/f',
      launched: 'https://example.org/f',
    },
  ];
  const stays = [{ name: 'anchor', href: '#top' }];
  const spots = await addLinks(page, [...outside, ...stays]);
  // The document the frame shows now; a page that moved would be another.
  await shownFrame(page)
    .locator('body')
    .evaluate((body) => {
      body.ownerDocument.defaultView.__before = true;
    });

  await busyFor(page, 3000);
  for (const { name } of [...outside, ...stays]) {
    await page.mouse.click(spots[name].x, spots[name].y);
  }

  await eventually(async () => (await launches(page)).length === outside.length, {
    message: `launched: ${JSON.stringify(await launches(page))}`,
  });
  assert.deepEqual(
    await launches(page),
    outside.map((link) => link.launched),
  );
  assert.equal(await heading(page), 'Kiwi');
  assert.equal(
    await shownFrame(page)
      .locator('body')
      .evaluate((body) => body.ownerDocument.defaultView.__before),
    true,
  );
  // The preview opens web addresses in a tab of their own, as a phone hands them to the browser.
  assert.equal(tabs, outside.filter((link) => /^https?:/i.test(link.href)).length);

  // The links that move: an in-app link opens the remedy on top, a local file loads here.
  const moving = await addLinks(page, [{ name: 'local page', href: `..${FRESAS}/index.html` }]);
  await busyFor(page, 1000);
  await page.mouse.click(moving['local page'].x, moving['local page'].y);
  await eventually(async () => (await heading(page)) === 'Fresas');
  await appBarTitle(page, 'Kiwi');

  const inApp = await addLinks(page, [{ name: 'in-app', href: `quilletV3://${AGUACATE_ROUTE}` }]);
  await busyFor(page, 1000);
  await page.mouse.click(inApp['in-app'].x, inApp['in-app'].y);
  await appBarTitle(page, 'Aguacate');
  assert.equal((await launches(page)).length, outside.length);
  await context.close();
});

test('a link tapped while the page is still loading its pictures is caught too', async () => {
  let release;
  const held = new Promise((resolve) => (release = resolve));
  const { page, context } = await phoneAt(KIWI, {
    // The page's own picture never arrives, so its load event never comes.
    beforeGoto: (context) =>
      context.route(`**${KIWI}/file_1629260759006.jpg`, async (route) => {
        await held;
        await route.abort();
      }),
  });
  await appBarTitle(page, 'Kiwi');
  assert.equal(await heading(page), 'Kiwi');
  assert.equal(
    await shownFrame(page)
      .locator('body')
      .evaluate((body) => body.ownerDocument.readyState),
    'interactive',
  );
  const spots = await addLinks(page, [{ name: 'web', href: 'https://example.org/early' }]);
  await page.mouse.click(spots.web.x, spots.web.y);
  await eventually(async () => (await launches(page)).length === 1);
  assert.deepEqual(await launches(page), ['https://example.org/early']);
  assert.equal(await heading(page), 'Kiwi');
  release();
  await context.close();
});
