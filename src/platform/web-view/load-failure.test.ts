/*
 * Runs httpFailure over one table of statuses and reasons: those below 400 must give null, the
 * others a failure carrying the address, the code and a message.
 */
import { httpFailure } from './load-failure';

describe('an HTTP answer as a load failure', () => {
  const PAGE = 'http://localhost:8080/downloaded_assets/custompage_1/missing.html';

  // The 304 row puts the dividing line at 400, not 300: a redirect status still counts as a
  // document that is there.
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
