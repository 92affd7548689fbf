// The preview consent form in the browser: outside the EEA (the default) nothing changes; in EEA
// mode Google's form, played by the preview, comes after the launch notice and before any ad.
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import {
  APP,
  eventually,
  launchScreenGone,
  previewForThisFile,
  REMEDY_TITLES,
  screenshot,
  toBackgroundAndBack,
  skipLaunchNotice,
} from './support.mjs';

const NOTICE_TITLE = APP.noticeTitle;
const PRIVACY_OPTIONS = APP.texts.privacyOptions;
/** A tile whose page an interstitial comes before, on the dashboard's own banner. */
const TILE = APP.tiles.find((tile) => tile.interstitial);

const preview = previewForThisFile();
// The geography and the log are kept by the preview server, not by a page, so they outlast a
// closed context. Tests that set no geography rely on this reset, and the counts of events below
// rely on a log that starts empty.
afterEach(async () => {
  await fetch(`${preview.baseUrl}/_dev/consent`, { method: 'DELETE' });
  await preview.clearLog();
});

async function setGeography(geography) {
  const response = await fetch(`${preview.baseUrl}/_dev/consent`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ geography }),
  });
  assert.equal(response.status, 200);
}

async function consentEvents(event) {
  const entries = await preview.devLog();
  return entries.filter((entry) => entry.kind === 'consent' && entry.event === event);
}

/** Waits until the app's consent update number `count` of this test has reached the server. */
async function updates(count) {
  // The callback gives false until enough updates are in, then the list itself, which callers take
  // apart. The count runs over the whole test, so after a second page load the number to wait for
  // is 2, not 1.
  return eventually(async () => {
    const found = await consentEvents('info-updated');
    return found.length >= count && found;
  });
}

const form = (page) => page.getByRole('dialog', { name: 'Consent form' });
const banner = (page) => page.getByText('Test banner', { exact: true }).filter({ visible: true });
const interstitial = (page) => page.getByRole('dialog', { name: 'Test interstitial' });

/** What the preview ads asked for so far: every load, of either format. */
async function adLoads() {
  return (await preview.devLog()).filter((entry) => entry.kind === 'ad' && entry.event === 'load');
}

/** Ads as before: a banner at the bottom, and the first tile tap held back by an interstitial. */
async function expectAdsAsBefore(page) {
  await banner(page).waitFor();
  await eventually(async () => (await adLoads()).some((entry) => entry.format === 'interstitial'));
  // The tap below must come after an interstitial has loaded, not merely been asked for, or the
  // wait for its dialog would race the load.
  await eventually(async () =>
    (await preview.devLog()).some(
      (entry) => entry.kind === 'ad' && entry.event === 'loaded' && entry.format === 'interstitial',
    ),
  );
  await page.getByRole('button', { name: TILE.title, exact: true }).click();
  await interstitial(page).waitFor();
  await interstitial(page).getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByRole('heading', { name: TILE.pageTitle, exact: true }).waitFor();
}

test('EEA: the notice, then after OK the consent form, no ad before the answer, ads after "Consent"; a reload shows no form', async () => {
  // Set before the page opens, because the app asks for its consent state as it starts.
  await setGeography('eea');
  const { page, context } = await preview.newPhone({ interstitials: true });
  await page.goto(preview.baseUrl);
  await page.getByRole('heading', { name: NOTICE_TITLE }).waitFor();
  // The update arrives while the notice is still up, so asking the service does not wait for OK;
  // only the form does.
  const [update] = await updates(1);
  assert.equal(update.region, 'eea');
  assert.equal(update.canRequestAds, false);
  // The form waits for the notice: never on top of it.
  await page.waitForTimeout(500);
  assert.equal(await form(page).count(), 0);

  await page.getByRole('button', { name: 'OK' }).click();
  await form(page).waitFor();
  await eventually(async () => (await page.getByText(NOTICE_TITLE).count()) === 0);
  assert.match(await form(page).innerText(), /Limited ads/);
  await launchScreenGone(page);
  await screenshot(page, `consent-form-${APP.name}`);
  // Longer than a preview ad takes to load: nothing was asked for while no answer is in.
  await page.waitForTimeout(800);
  // Comparing with an empty list, rather than checking a length, prints the offending loads when
  // this fails.
  assert.deepEqual(await adLoads(), []);
  assert.equal(await banner(page).count(), 0);
  assert.equal(await interstitial(page).count(), 0);

  // The exact match is needed: by default a name matches any part of the text in any case, so
  // "Consent" would also find "Do not consent".
  await form(page).getByRole('button', { name: 'Consent', exact: true }).click();
  await eventually(async () => (await form(page).count()) === 0);
  // The app tells the server without waiting for it; the event may still be on its way.
  const answered = await eventually(async () => (await consentEvents('form-answered'))[0]);
  assert.deepEqual([answered.form, answered.answer], ['consent', 'consent']);
  await expectAdsAsBefore(page);

  // The reload stays in the same context, so what the first visit stored is still there. Waiting
  // for the second update makes sure the app has asked again before the form's absence is checked.
  await page.reload();
  await updates(2);
  await page.waitForTimeout(800);
  assert.equal(await form(page).count(), 0);
  assert.equal(await page.getByText(NOTICE_TITLE).count(), 0);
  // The log covers both page loads, so the one showing is the form answered before the reload.
  assert.equal((await consentEvents('form-shown')).length, 1);
  await context.close();
});

test("EEA: the About page offers its privacy options (in the app's language), which open the form again", async () => {
  await setGeography('eea');
  const { page, context } = await preview.newPhone();
  await skipLaunchNotice(context);
  // An init script runs before the page's own scripts, so the app starts with an answer already
  // stored. It runs again on each page load and would put "consent" back, so the new answer is
  // read further down without navigating.
  await context.addInitScript(() => {
    localStorage.setItem('previewConsent', JSON.stringify({ region: 'eea', answer: 'consent' }));
  });
  await page.goto(`${preview.baseUrl}${APP.about.route}`);
  const privacy = page.getByRole('button', { name: PRIVACY_OPTIONS });
  await privacy.waitFor();
  assert.equal(await form(page).count(), 0);
  await launchScreenGone(page);
  await screenshot(page, `about-privacy-options-${APP.name}`);

  await privacy.click();
  await form(page).waitFor();
  await form(page).getByRole('button', { name: 'Do not consent' }).click();
  await eventually(async () => (await form(page).count()) === 0);
  // The app tells the server without waiting for it; the event may still be on its way.
  const answered = await eventually(async () => (await consentEvents('form-answered'))[0]);
  // The log tells this form from the one after the notice by its name, and "Do not consent" is
  // recorded as "limited", in the log and in storage alike.
  assert.deepEqual([answered.form, answered.answer], ['privacy-options', 'limited']);
  assert.equal(
    await page.evaluate(() => JSON.parse(localStorage.getItem('previewConsent')).answer),
    'limited',
  );
  await context.close();
});

test('outside the EEA (the default): no form after the notice, ads as before, and no privacy options', async () => {
  const { page, context } = await preview.newPhone({ interstitials: true });
  await page.goto(preview.baseUrl);
  await page.getByRole('button', { name: 'OK' }).click();
  const [update] = await updates(1);
  assert.deepEqual([update.region, update.canRequestAds], ['other', true]);
  await expectAdsAsBefore(page);
  assert.equal(await form(page).count(), 0);

  // This is a full page load, so the app asks again and the second update belongs to the About
  // page. The button and the update are awaited first, as a missing privacy button proves nothing
  // on a page still starting.
  await page.goto(`${preview.baseUrl}${APP.about.route}`);
  await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).waitFor();
  await updates(2);
  await page.waitForTimeout(300);
  assert.equal(await page.getByRole('button', { name: PRIVACY_OPTIONS }).count(), 0);
  assert.equal((await consentEvents('form-shown')).length, 0);
  await context.close();
});

test('EEA and the consent service out of reach: an earlier answer brings the ads, none keeps them away', async () => {
  await setGeography('eea');
  for (const [stored, adsCome] of [
    [{ region: 'eea', answer: 'limited' }, true],
    [null, false],
  ]) {
    // The clean-up after each test does not run between these two rounds. Without this, the first
    // round's failed update would satisfy the wait in the second, and its ad loads would break the
    // check for none.
    await preview.clearLog();
    const { page, context } = await preview.newPhone();
    await skipLaunchNotice(context);
    // The function runs in the page and cannot see this loop's variables, so the stored answer is
    // passed as an argument. With null nothing is written, as for a user who never answered.
    await context.addInitScript((value) => {
      if (value) localStorage.setItem('previewConsent', JSON.stringify(value));
    }, stored);
    // The pattern ends at `consent`, so it cuts off the geography request but not
    // `/_dev/consent/events` below it. The test's own fetch calls run in Node and are not
    // affected.
    await page.route('**/_dev/consent', (route) => route.abort('internetdisconnected'));
    await page.goto(preview.baseUrl);
    await page.getByRole('button', { name: REMEDY_TITLES[0], exact: true }).waitFor();
    await eventually(async () => (await consentEvents('info-update-failed')).length === 1);
    if (adsCome) {
      await banner(page).waitFor();
    } else {
      await page.waitForTimeout(800);
      assert.equal(await banner(page).count(), 0);
      assert.deepEqual(await adLoads(), []);
    }
    assert.equal(await form(page).count(), 0);
    await context.close();
  }
});

test('a consent check that failed at start is asked again on return to the app, and its answer brings the ads', async () => {
  const { page, context } = await preview.newPhone();
  await skipLaunchNotice(context);
  // Kept in a constant because `unroute` needs the same function to take this handler away again.
  const outOfReach = (route) => route.abort('internetdisconnected');
  await page.route('**/_dev/consent', outOfReach);
  await page.goto(preview.baseUrl);
  await page.getByRole('button', { name: REMEDY_TITLES[0], exact: true }).waitFor();
  await eventually(async () => (await consentEvents('info-update-failed')).length === 1);
  await page.waitForTimeout(800);
  // No geography is set here, so even outside the EEA a failed check with no stored answer brings
  // no banner.
  assert.equal(await banner(page).count(), 0);

  // The network is back; the user leaves the app and returns to it.
  await page.unroute('**/_dev/consent', outOfReach);
  await toBackgroundAndBack(page);
  // The failed check was logged under another event name, so the first `info-updated` can only
  // come from the check made on return. The page is not reloaded in between.
  await updates(1);
  await banner(page).waitFor();
  assert.equal(await form(page).count(), 0);
  await launchScreenGone(page);
  await screenshot(page, `consent-asked-again-on-resume-${APP.name}`);
  await context.close();
});

test('/_dev sets the geography with its form and lists the consent events', async () => {
  const { page, context } = await preview.newPhone();
  await page.goto(`${preview.baseUrl}/_dev`);
  const select = page.getByLabel("Geography of the app's next start");
  assert.equal(await select.inputValue(), 'other');
  await select.selectOption('eea');
  await page.getByRole('button', { name: 'Set' }).click();
  await page.waitForURL(`${preview.baseUrl}/_dev`);
  assert.equal(await page.getByLabel("Geography of the app's next start").inputValue(), 'eea');
  await page.locator('#log-entries > li[data-kind="consent"]').first().waitFor();
  assert.match(
    await page.locator('#log-entries > li[data-kind="consent"]').first().innerText(),
    /consent geography-set eea page/,
  );
  // The geography chosen in the form is read back through the JSON endpoint, which shows that both
  // work on the same setting.
  const state = await (await fetch(`${preview.baseUrl}/_dev/consent`)).json();
  assert.deepEqual(state, { geography: 'eea' });

  // The first body is valid JSON with a value that is not accepted; the second has an accepted
  // value but is not JSON. Both must be turned down with 400.
  for (const [method, body] of [
    ['PUT', '{"geography":"EU"}'],
    ['PUT', 'eea'],
  ]) {
    const response = await fetch(`${preview.baseUrl}/_dev/consent`, { method, body });
    assert.equal(response.status, 400, `${method} ${body}`);
  }
  const events = await fetch(`${preview.baseUrl}/_dev/consent/events`, {
    method: 'POST',
    body: JSON.stringify({ event: 'Not An Event' }),
  });
  assert.equal(events.status, 400);
  await context.close();
});
