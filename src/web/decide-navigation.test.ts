/*
 * Checks what a tapped link leads to: the answer the web view gets (load the address or not) and
 * the action the app starts beside it. Fixed addresses are compared with whole decisions, then
 * thousands of generated ones are held to general rules, with the actions run at once so their
 * effects can be checked one address at a time. Definitions that fail when read show that an
 * in-app link then falls back to the web view. The last cases cover the order: the answer first,
 * the action after it.
 */
import { ovelmiraDefinition } from '@/definition/app-fixtures';
import { type AppDefinition } from '@/definition/types';
import { seededRandom } from '@/testing/seeded-random';

import {
  type LinkDefinition,
  type NavigationAction,
  type NavigationDecision,
  decideNavigation,
  startNavigationAction,
} from './decide-navigation';

const definition = ovelmiraDefinition();
const KIWI = '/custompage_1626835410_0617596146';
const KIWI_NAME = KIWI.slice(1);

/**
 * Runs while the case table is built, so a route the fixture lacks stops the file instead of
 * becoming an expected undefined.
 */
function activityAt(route: string) {
  const entry = definition.activityEntries.find((candidate) => candidate.activity.route === route);
  if (!entry) throw new Error(`fixture: no activity ${route}`);
  return entry.activity;
}

const opens = (route: string): NavigationDecision => ({
  answer: 'cancel',
  action: { kind: 'open-activity', activity: activityAt(route) },
});
const launches = (address: string): NavigationDecision => ({
  answer: 'cancel',
  action: { kind: 'launch', address },
});
const allowed: NavigationDecision = { answer: 'allow', action: null };
/**
 * For an in-app link that leads nowhere: the web view must not load it, and the app has nothing to
 * open.
 */
const cancelled: NavigationDecision = { answer: 'cancel', action: null };

describe('decideNavigation', () => {
  it.each<[string, string | null | undefined, NavigationDecision]>([
    ['no address (absent)', undefined, allowed],
    ['no address (null)', null, allowed],
    ['the capitalised in-app prefix', `quilletV3://${KIWI_NAME}`, opens(KIWI)],
    ['the lower-case in-app prefix', `quilletv3://${KIWI_NAME}`, opens(KIWI)],
    ['the in-app prefix to About', 'quilletv3://about', opens('/about')],
    [
      'the in-app prefix to the dashboard',
      'quilletV3://dashboard_1613579388_2e497ccc5a',
      opens('/dashboard_1613579388_2e497ccc5a'),
    ],
    ['the in-app prefix in capitals', `QUILLETV3://${KIWI_NAME}`, allowed],
    ['the in-app prefix with only a capital Q', `Quilletv3://${KIWI_NAME}`, allowed],
    ['the in-app prefix with nothing after it (route "/")', 'quilletV3://', cancelled],
    ['an in-app route no activity has', 'quilletv3://custompage_0000000000_0000000000', cancelled],
    ['a second "://" ending the route', `quilletv3://${KIWI_NAME}://more`, opens(KIWI)],
    ['a second "://" right after the prefix', 'quilletv3://://custompage_x', cancelled],
    ['a query, which stays part of the route', `quilletv3://${KIWI_NAME}?from=page`, cancelled],
    ['a fragment, which stays part of the route', `quilletv3://${KIWI_NAME}#top`, cancelled],
    ['a percent-escape, which is not decoded', 'quilletv3://%61bout', cancelled],
    ['surrounding spaces, which are not trimmed', 'quilletv3://about ', cancelled],
    ['a route in other capitals', 'quilletv3://About', cancelled],
    ['http', 'http://example.org/', launches('http://example.org/')],
    [
      'HTTPS in capitals, launched unchanged',
      'HTTPS://EXAMPLE.ORG/Path?Q=1',
      launches('HTTPS://EXAMPLE.ORG/Path?Q=1'),
    ],
    ['any scheme starting with http', 'httpfoo:bar', launches('httpfoo:bar')],
    ['sms', 'sms:+34600000000', launches('sms:+34600000000')],
    ['SMS in capitals', 'SMS:+34600000000', launches('SMS:+34600000000')],
    ['mailto', 'mailto:?subject=Kiwi', launches('mailto:?subject=Kiwi')],
    ['MailTo in mixed case', 'MailTo:a@example.org', launches('MailTo:a@example.org')],
    ['market', 'market://details?id=x', launches('market://details?id=x')],
    ['MARKET in capitals', 'MARKET://details?id=x', launches('MARKET://details?id=x')],
    ['tel', 'tel:112', launches('tel:112')],
    ['Tel in mixed case', 'Tel:112', launches('Tel:112')],
    ['market without "//"', 'market:details?id=x', allowed],
    ['a geo address', 'geo:40.4,-3.7', allowed],
    ['a messaging app scheme', 'whatsapp://send?text=hola', allowed],
    ['a script address', 'javascript:alert(1)', allowed],
    ['a data address', 'data:text/html,<h1>x</h1>', allowed],
    ['an Android intent address', 'intent://scan/#Intent;scheme=zxing;end', allowed],
    [
      'a local file of the page folder',
      'file:///android_asset/downloaded_assets/custompage_1/b.html',
      allowed,
    ],
    ['an anchor', '#precauciones', allowed],
    ['the error page', 'assets/error_page.html', allowed],
    ['a web address with a leading space', ' https://example.org/', allowed],
    ['an empty address', '', allowed],
  ])('%s', (_case, address, expected) => {
    expect(decideNavigation(address, definition)).toEqual(expected);
  });

  it.each<[string, LinkDefinition]>([
    ['its entries are missing', {} as LinkDefinition],
    [
      'the definition cannot be reached',
      Object.defineProperty({}, 'activityEntries', {
        // The getter throws when the entries are read, so the failure happens inside
        // decideNavigation and not while this table is built.
        get() {
          throw new Error('definition not ready');
        },
      }) as LinkDefinition,
    ],
  ])('allows an in-app link and logs the failure when %s', (_case, broken) => {
    // With a readable definition this link is cancelled and opens KIWI, so the answer checked
    // below comes from the failure alone.
    const decision = decideNavigation(`quilletv3://${KIWI_NAME}`, broken);
    expect(decision.answer).toBe('allow');
    expect(decision.action).toEqual({ kind: 'log', message: expect.any(String) });
    expect((decision.action as { message: string }).message).not.toBe('');
  });

  it('keeps the message of the failure in the log line', () => {
    const broken = Object.defineProperty({}, 'activityEntries', {
      get() {
        throw new Error('definition not ready');
      },
    }) as AppDefinition;
    expect(decideNavigation('quilletV3://about', broken).action).toEqual({
      kind: 'log',
      message: 'Error: definition not ready',
    });
  });

  it('finds the first of two entries with the same route', () => {
    const [first, second] = definition.activityEntries;
    // The copies give the second activity the first one's route and leave the shared definition as
    // it was.
    const twins: LinkDefinition = {
      activityEntries: [
        first!,
        { ...second!, activity: { ...second!.activity, route: first!.activity.route } },
      ],
    };
    expect(decideNavigation(`quilletv3://${first!.activity.route.slice(1)}`, twins).action).toEqual(
      {
        kind: 'open-activity',
        activity: first!.activity,
      },
    );
  });
});

const EXTERNAL = ['http', 'sms:', 'mailto:', 'market://', 'tel:'];
const NEVER_LAUNCHED = /^(javascript|data|intent|file|geo|whatsapp|about|blob|content):/i;

describe('decideNavigation on generated addresses', () => {
  // The seed makes a failing run repeatable. Both cases below draw from this one sequence, so the
  // second case gets other addresses when it runs alone.
  const random = seededRandom(20240605);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  const heads = [
    '',
    'quilletV3://',
    'quilletv3://',
    'QUILLETV3://',
    'Quilletv3://',
    'quilletV3:/',
    'http',
    'https://',
    'HTTP://',
    'hTtPs:',
    'sms:',
    'SmS:',
    'mailto:',
    'MAILTO:',
    'market://',
    'Market:/',
    'tel:',
    'TEL:',
    'geo:',
    'whatsapp://',
    'javascript:',
    'JavaScript:',
    'data:',
    'intent://',
    'file:///',
    '#',
    '../',
    ' ',
    '://',
    'about:blank',
  ];
  const pieces = [
    KIWI_NAME,
    'about',
    'dashboard_1613579388_2e497ccc5a',
    '://',
    '?',
    '#',
    '%2F',
    '/',
    ' ',
    '\t',
    '\n',
    '\u0000',
    'é',
    'ß',
    'İ',
    '\u212a',
    '\ud83e\udd5d',
    '\ud800',
    'ﬀ',
    'Ω',
  ];
  const routes = definition.activityEntries.map((entry) => entry.activity.route.slice(1));
  // The remainder keeps the code point below 0xd800, where the surrogates begin, so the result is
  // one code unit: 0x10000 gives 0x2800.
  const randomChar = () => String.fromCodePoint(Math.floor(random() * 0x10ffff) % 0xd800);

  function generate(): string {
    // Every tenth address is a well-formed in-app link, so openings are exercised too.
    if (random() < 0.1) {
      return (
        pick(['quilletV3://', 'quilletv3://']) +
        pick(routes) +
        (random() < 0.5 ? '' : '://' + randomChar())
      );
    }
    let address = pick(heads);
    const parts = Math.floor(random() * 6);
    for (let i = 0; i < parts; i += 1) address += random() < 0.5 ? pick(pieces) : randomChar();
    return address;
  }

  it('never throws, and only the five external kinds reach the launcher, unchanged', () => {
    const launched: string[] = [];
    const counts = { open: 0, launch: 0, allow: 0, cancel: 0 };
    // Runs the action inside the call, so the lengths compared below belong to this address; the
    // default would start it after the loop.
    const runNow = (task: () => void) => task();
    for (let i = 0; i < 12000; i += 1) {
      const address = generate();
      const decision = decideNavigation(address, definition);
      counts[decision.answer] += 1;
      const launchedBefore = launched.length;
      startNavigationAction(
        decision.action,
        {
          openActivity: () => (counts.open += 1),
          launch: (target) => launched.push(target),
          developerLog: (message) => {
            // A log means the lookup failed, which this definition gives no cause for.
            // JSON.stringify keeps control characters and a lone surrogate visible in the message.
            throw new Error(`unexpected log for ${JSON.stringify(address)}: ${message}`);
          },
        },
        runNow,
      );
      if (launched.length > launchedBefore) {
        counts.launch += 1;
        expect(launched.at(-1)).toBe(address);
        expect(EXTERNAL.some((prefix) => address.toLowerCase().startsWith(prefix))).toBe(true);
        expect(NEVER_LAUNCHED.test(address)).toBe(false);
      }
      if (decision.action?.kind === 'open-activity') {
        expect(address.startsWith('quilletV3://') || address.startsWith('quilletv3://')).toBe(true);
      }
      // A cancel without an action makes the tap do nothing, which is right only for in-app links.
      if (decision.answer === 'cancel' && decision.action === null) {
        expect(address.startsWith('quilletV3://') || address.startsWith('quilletv3://')).toBe(true);
      }
    }
    // The generator must have reached every branch for the run to mean anything.
    expect(counts.open).toBeGreaterThan(100);
    // 11 of the 30 heads are launched whatever follows, so about 10,800 × 11 / 30 = 3,960 launches
    // are expected and the bound has ample room.
    expect(counts.launch).toBeGreaterThan(1000);
    expect(counts.allow).toBeGreaterThan(1000);
  });

  it('never throws against a definition that cannot be read', () => {
    const broken = {} as LinkDefinition;
    for (let i = 0; i < 2000; i += 1) {
      const address = generate();
      const decision = decideNavigation(address, broken);
      if (decision.action?.kind === 'log') expect(decision.answer).toBe('allow');
      // Web, phone and mail addresses may still be launched, and an address with no action passes
      // as well.
      expect(decision.action?.kind).not.toBe('open-activity');
    }
  });
});

describe('startNavigationAction', () => {
  const activity = definition.activityEntries[0]!.activity;

  it.each<[NavigationAction, string]>([
    [{ kind: 'open-activity', activity }, `open ${activity.route}`],
    [{ kind: 'launch', address: 'tel:112' }, 'launch tel:112'],
    [{ kind: 'log', message: 'no entries' }, 'log no entries'],
  ])('starts %o only after the caller has answered', async (action, expected) => {
    const calls: string[] = [];
    startNavigationAction(action, {
      openActivity: (target) => calls.push(`open ${target.route}`),
      launch: (address) => calls.push(`launch ${address}`),
      developerLog: (message) => calls.push(`log ${message}`),
    });
    // Recorded right after the call, so an action started inside it would come first and fail the
    // case.
    calls.push('answered');
    // One turn of the microtask queue has to be enough: an action put off with a timer would not
    // have run yet.
    await Promise.resolve();
    expect(calls).toEqual(['answered', expected]);
  });

  it('does nothing without an action', async () => {
    // Passed in so the case can tell that no task is scheduled at all, not even an empty one.
    const schedule = jest.fn();
    startNavigationAction(
      null,
      { openActivity: jest.fn(), launch: jest.fn(), developerLog: jest.fn() },
      schedule,
    );
    expect(schedule).not.toHaveBeenCalled();
  });
});
