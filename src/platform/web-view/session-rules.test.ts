import { decideCaughtLink, httpFailure, type LinkOutcome } from './session-rules';

const PAGE = 'file:///android_asset/downloaded_assets/custompage_2/index.html';

/** A policy that allows what it is told to, and records which question it was asked. */
function policy(allows: boolean) {
  return {
    onShouldStartLoad: jest.fn((_address: string) => allows),
    onOpenWindow: jest.fn((_address: string) => allows),
  };
}

describe('a caught link, put to the policy', () => {
  it.each<[string, boolean, boolean, boolean, boolean, LinkOutcome, 'load' | 'window']>([
    // link in this document
    ['our page, allowed', true, false, true, true, 'page', 'load'],
    ['our page, refused', true, false, true, false, 'refused', 'load'],
    ['another kind, allowed', false, false, true, true, 'elsewhere', 'load'],
    ['another kind, refused', false, false, true, false, 'refused', 'load'],
    // link with a target, where the view asks about new windows (iOS, the browser preview)
    ['a new window for our page, allowed', true, true, true, true, 'page', 'window'],
    ['a new window for our page, refused', true, true, true, false, 'refused', 'window'],
    ['a new window for another kind, allowed', false, true, true, true, 'refused', 'window'],
    // link with a target, where the view opens it in place and asks as for any link (Android)
    ['a target on Android, our page', true, true, false, true, 'page', 'load'],
    ['a target on Android, another kind', false, true, false, true, 'elsewhere', 'load'],
    ['a target on Android, refused', false, true, false, false, 'refused', 'load'],
  ])('%s', (_case, local, newWindow, asksForWindows, allows, outcome, asked) => {
    const events = policy(allows);
    const address = local ? PAGE : 'geo:40.4,-3.7';
    expect(decideCaughtLink({ address, local, newWindow }, asksForWindows, events)).toBe(outcome);
    // Asked once, by the one question the view itself would have asked: the policy starts its
    // action (an activity, the browser) for every question.
    const [once, never] =
      asked === 'load'
        ? [events.onShouldStartLoad, events.onOpenWindow]
        : [events.onOpenWindow, events.onShouldStartLoad];
    expect(once.mock.calls).toEqual([[address]]);
    expect(never).not.toHaveBeenCalled();
  });
});

describe('an HTTP answer as a load failure', () => {
  const PAGE = 'http://localhost:8080/downloaded_assets/custompage_1/missing.html';

  it.each<[string, number, string | null | undefined, ReturnType<typeof httpFailure>]>([
    ['found', 200, 'OK', null],
    ['a redirect that got through', 304, 'Not Modified', null],
    [
      'missing, with its reason',
      404,
      'Not Found',
      { address: PAGE, code: 404, message: 'Not Found' },
    ],
    // Android's reason phrase may be empty; iOS sends none (RNCWebViewImpl.m).
    ['missing, empty reason', 404, '', { address: PAGE, code: 404, message: 'HTTP 404' }],
    ['missing, no reason', 404, undefined, { address: PAGE, code: 404, message: 'HTTP 404' }],
    ['a server error', 500, null, { address: PAGE, code: 500, message: 'HTTP 500' }],
  ])('%s (%i)', (_case, status, reason, failure) => {
    expect(httpFailure(PAGE, status, reason)).toEqual(failure);
  });
});
