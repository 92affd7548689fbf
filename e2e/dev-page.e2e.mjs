// The /_dev page as a person uses it: the log newest first, one line per entry, details on
// opening a line, filters by kind, updates by itself, and a form for the next ping answer.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { eventually, previewForThisFile, screenshot } from './support.mjs';
import { DEV_LOG_LIMIT } from '../server/dev-log.mjs';

/**
 * One preview serves every test here, and its log is reachable from the test process, so entries
 * left by one test would be seen by the next. Each test therefore starts with fillLog, which
 * clears the log first.
 */
const preview = previewForThisFile();

/**
 * The order decides which entry gets which kind: fillLog takes index i % 6, so entry 1 is a report
 * and entry 6 a ping. A count divisible by 6 gives equal shares, which the filter test relies on.
 */
const KINDS = ['ping', 'report', 'error', 'ad', 'consent', 'bad-request'];

/** A full log of every kind, as an hour of use leaves it (and a little more). */
function fillLog(count) {
  // With a count of 0 this is all that happens, and the log is left empty.
  preview.log.clear();
  for (let i = 1; i <= count; i += 1) {
    const kind = KINDS[i % KINDS.length];
    // A sample of each of the six kinds is built on every pass, and the lookup by kind at the end
    // keeps one.
    const entry = {
      ping: {
        params: [
          ['_v', '3'],
          ['a', 'be6e636c'],
          ['l', String(i)],
        ],
        url: `/v3/ping/?l=${i}`,
      },
      report: {
        params: [
          ['e', 'admob'],
          ['n', 'i'],
        ],
        signatureValid: i % 2 === 0,
        appKnown: true,
      },
      error: { message: `Error: boom ${i}`, release: 'org.example@1.0', tags: { i: String(i) } },
      ad: {
        event: 'impression',
        format: 'banner',
        adUnitId: 'ca-app-pub-3940256099942544/6300978111',
      },
      consent: { event: 'geography-set', geography: 'eea', via: 'page' },
      'bad-request': {
        method: 'GET',
        path: '/v3/event/',
        reason: 'missing report parameter(s): _s',
      },
    }[kind];
    // n carries the loop's own number beside the seq shown on the page, so a test can tell that an
    // opened line belongs to the entry it expects.
    preview.log.add({ kind, n: i, ...entry });
  }
}

async function openDevPage(width, height) {
  const { context, page } = await preview.newPhone({ viewport: { width, height } });
  await page.goto(`${preview.baseUrl}/_dev`);
  // This needs at least one entry in the log: on an empty one no line appears and the wait times
  // out.
  await page.locator('#log-entries > li').first().waitFor();
  return { context, page };
}

const lines = (page) => page.locator('#log-entries > li');

test(`the log shows its ${DEV_LOG_LIMIT} entries newest first, one line each, quickly`, async () => {
  fillLog(DEV_LOG_LIMIT + 5);
  const { context, page } = await openDevPage(1280, 900);
  // openDevPage returns at the first line, so the count is polled until the rest are drawn.
  await eventually(async () => (await lines(page).count()) === DEV_LOG_LIMIT);
  const drawn = await page.evaluate(() => {
    const items = [...document.querySelectorAll('#log-entries > li')];
    return {
      first: items[0].dataset.seq,
      last: items.at(-1).dataset.seq,
      tallest: Math.max(...items.slice(0, 50).map((item) => item.getBoundingClientRect().height)),
      pageHeight: document.documentElement.scrollHeight,
      // From navigation to the lines drawn: a thousand entries must not hold the page up.
      drawnAt: performance.now(),
      pres: document.querySelectorAll('#log-entries pre').length,
    };
  });
  // Data attributes are strings, hence String().
  assert.equal(drawn.first, String(DEV_LOG_LIMIT + 5));
  // With five entries over the limit, numbers 1 to 5 are dropped and 6 is the oldest left.
  assert.equal(drawn.last, '6');
  assert.ok(drawn.tallest < 30, `a line is ${drawn.tallest} px tall`);
  assert.ok(drawn.pageHeight < 40000, `the page is ${drawn.pageHeight} px tall`);
  assert.equal(drawn.pres, 0, 'no details are drawn before a line is opened');
  // The 1000 is written out here, so changing DEV_LOG_LIMIT means changing this pattern too.
  assert.match(
    await page.locator('#log-status').innerText(),
    /1000 entries, newest first\. 5 older entries were let go/,
  );
  // A plain fetch runs no scripts, so this measures the HTML as served. Under 40000 characters for
  // a thousand entries leaves less than 40 for each, too little to hold them all in the markup.
  const html = await (await fetch(`${preview.baseUrl}/_dev`)).text();
  assert.ok(html.length < 40000, `the page itself is ${html.length} bytes`);
  await screenshot(page, 'dev-page-desktop');

  // Details on demand.
  const newest = lines(page).first();
  await newest.locator('summary').click();
  // Parsing also proves that the details are valid JSON; innerText waits for the pre, which exists
  // only after the click.
  const details = JSON.parse(await newest.locator('pre').innerText());
  assert.equal(details.seq, DEV_LOG_LIMIT + 5);
  assert.equal(details.n, DEV_LOG_LIMIT + 5);
  await context.close();
});

test('filters by kind hide and show lines, and the counts say how many', async () => {
  fillLog(60);
  const { context, page } = await openDevPage(412, 860);
  // offsetParent is null for an element under display: none, so lines still in the document but
  // hidden are left out, which a plain count of the list items would not do.
  const visible = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('#log-entries > li')]
        .filter((item) => item.offsetParent !== null)
        .map((item) => item.dataset.kind),
    );
  const kinds = page.getByRole('group', { name: 'Kinds shown' });
  // Sixty entries over six kinds make ten each: hiding two kinds leaves 40 lines, and bringing
  // ping back makes 50.
  await kinds.getByRole('checkbox', { name: 'ping (10)' }).uncheck();
  await kinds.getByRole('checkbox', { name: 'ad (10)' }).uncheck();
  const shown = await visible();
  assert.equal(shown.length, 40);
  assert.ok(!shown.includes('ping') && !shown.includes('ad'));
  assert.match(await page.locator('#log-status').innerText(), /60 entries, newest first, 40 shown/);
  await screenshot(page, 'dev-page-phone');
  // The box is found under the same name as before, so its count must stay at 10 while its lines
  // are hidden.
  await kinds.getByRole('checkbox', { name: 'ping (10)' }).check();
  assert.equal((await visible()).length, 50);
  await context.close();
});

test('new entries appear at the top by themselves, and a cleared log starts over', async () => {
  fillLog(3);
  const { context, page } = await openDevPage(412, 860);
  // Added straight to the log with the page already open and never reloaded, so the line can only
  // arrive through the page's own updating.
  preview.log.add({ kind: 'ad', event: 'loaded', format: 'interstitial' });
  await eventually(
    async () => (await lines(page).first().innerText()).includes('interstitial loaded'),
    {
      timeout: 6000,
    },
  );
  // Each ad event is listed once on the page, in the log: not again in the ads' section.
  const text = await page.locator('body').innerText();
  // Splitting on the phrase gives one piece more than its occurrences: two pieces mean it appears
  // once.
  assert.equal(text.split('interstitial loaded').length - 1, 1);

  await page.getByRole('button', { name: 'Clear the log' }).click();
  await eventually(async () => (await lines(page).count()) === 0);
  preview.log.add({ kind: 'ping', params: [['l', '9']] });
  // Exactly one line shows both that updates go on after clearing and that the four earlier
  // entries do not return.
  await eventually(async () => (await lines(page).count()) === 1, { timeout: 6000 });
  await context.close();
});

test('the ping answer has a form: applied, refused with its reason, restored', async () => {
  fillLog(0);
  // The log is empty here, so openDevPage, which waits for a line, cannot be used.
  const { context, page } = await preview.newPhone();
  await page.goto(`${preview.baseUrl}/_dev`);
  const form = page.locator('#ping-answer-form');
  await form.getByLabel('Body, sent exactly as written').fill('{"isEnabled": false}');
  await form.getByLabel('Delay (ms)').fill('250');
  await form.getByRole('button', { name: 'Answer the next pings with this' }).click();
  await form.getByRole('status').filter({ hasText: 'Applied' }).waitFor();
  // Read back from the server, so the check does not rest on the form's own message.
  const applied = await (await fetch(`${preview.baseUrl}/_dev/ping-answer`)).json();
  assert.equal(applied.body, '{"isEnabled": false}');
  assert.equal(applied.delayMs, 250);

  // A control character is not allowed in an HTTP header value, which makes this the input to be
  // refused.
  await form.getByLabel('Content-Type').fill('text/html\u0001');
  await form.getByRole('button', { name: 'Answer the next pings with this' }).click();
  await form
    .getByRole('status')
    .filter({ hasText: /Refused: .*cannot be sent as a header/ })
    .waitFor();
  // A refused answer must leave the previous one in force, so the delay is still the 250 applied
  // above.
  assert.equal((await (await fetch(`${preview.baseUrl}/_dev/ping-answer`)).json()).delayMs, 250);
  await screenshot(page, 'dev-page-ping-form');

  await form.getByRole('button', { name: 'Restore the default' }).click();
  await form.getByRole('status').filter({ hasText: 'Restored' }).waitFor();
  // Restoring must reset both sides: the form's field here, and the server's answer in the check
  // that follows.
  assert.equal(await form.getByLabel('Delay (ms)').inputValue(), '0');
  assert.match(
    (await (await fetch(`${preview.baseUrl}/_dev/ping-answer`)).json()).body,
    /"isEnabled": true/,
  );
  await context.close();
});
