/*
 * Checks how an error and its causes become one log text: the order and joining of the links, the
 * code added in brackets, and the cut to MAX_LOGGED_CHARS. The sample errors at the top are shared
 * by the table rows and the long-answer case, so a changed message there changes the expected
 * texts too.
 */
import { errorText, MAX_LOGGED_CHARS } from './error-text';

function withCause(message: string, cause: unknown, code?: string): Error {
  const error = new Error(message, { cause });
  if (code !== undefined) Object.assign(error, { code });
  return error;
}

describe('errorText', () => {
  // Its message already contains the code, so linkText adds no brackets; `reset` below is the
  // opposite case.
  const refused = withCause('connect ECONNREFUSED 127.0.0.1:443', undefined, 'ECONNREFUSED');
  const reset = Object.assign(new Error('read'), { code: 'ECONNRESET' });
  const looping = new TypeError('fetch failed', { cause: new Error('redirect count exceeded') });
  const timedOut = new TypeError('fetch failed', {
    cause: Object.assign(new Error('Connect Timeout Error'), { code: 'UND_ERR_CONNECT_TIMEOUT' }),
  });

  it.each([
    ['a plain error', new Error('boom'), 'Error: boom'],
    ['a thrown text', 'offline', 'Error: offline'],
    [
      'a refused connection',
      new TypeError('fetch failed', { cause: refused }),
      'TypeError: fetch failed; caused by: Error: connect ECONNREFUSED 127.0.0.1:443',
    ],
    [
      'a reset, whose code is not in its message',
      new TypeError('fetch failed', { cause: reset }),
      'TypeError: fetch failed; caused by: Error: read [ECONNRESET]',
    ],
    [
      'a redirect loop',
      looping,
      'TypeError: fetch failed; caused by: Error: redirect count exceeded',
    ],
    [
      'a connect time-out',
      timedOut,
      'TypeError: fetch failed; caused by: Error: Connect Timeout Error [UND_ERR_CONNECT_TIMEOUT]',
    ],
    [
      'both addresses of a dual-stack host refused',
      new TypeError('fetch failed', {
        cause: new AggregateError([refused, withCause('connect ECONNREFUSED ::1:443', undefined)]),
      }),
      'TypeError: fetch failed; caused by: AggregateError; caused by: Error: connect ECONNREFUSED 127.0.0.1:443; caused by: Error: connect ECONNREFUSED ::1:443',
    ],
    [
      'a cause that is no error',
      new Error('outer', { cause: 42 }),
      'Error: outer; caused by: Error: 42',
    ],
  ])('%s', (_case, error, expected) => {
    expect(errorText(error)).toBe(expected);
  });

  it('follows a cycle of causes once round', () => {
    const a = new Error('a');
    const b = new Error('b', { cause: a });
    // Set afterwards because `b` needs `a` first. The walk goes a, b, a, and the second `a` is
    // already in the seen set.
    Object.assign(a, { cause: b });
    expect(errorText(a)).toBe('Error: a; caused by: Error: b');
  });

  it('keeps a short cause whole when the error before it quotes a long answer', () => {
    // Two links leave 1024 - 13 = 1011 characters for text. The shorter cause takes its 41 first,
    // so the quoted answer is cut to 970.
    const quoted = new SyntaxError(`Unexpected token < in "${'<p>'.repeat(2000)}"`, {
      cause: refused,
    });
    const text = errorText(quoted);
    expect(text).toMatch(/; caused by: Error: connect ECONNREFUSED 127\.0\.0\.1:443$/);
    expect(text).toMatch(/^SyntaxError: Unexpected token < in "<p><p>/);
    expect(text).toMatch(/… \(\d+ more characters\); caused by/);
    // Within the cap, but for the note of how much was cut.
    expect(text.replace(/… \(\d+ more characters\)/, '').length).toBeLessThanOrEqual(
      MAX_LOGGED_CHARS,
    );
  });

  it('clips a single long error as before', () => {
    const text = errorText(new Error('x'.repeat(3000)));
    // A single link has the whole cap: 7 characters of "Error: " and 1017 of the message stay, and
    // 3007 - 1024 = 1983 are reported as cut.
    expect(text).toBe(
      `Error: ${'x'.repeat(MAX_LOGGED_CHARS - 7)}… (${3007 - MAX_LOGGED_CHARS} more characters)`,
    );
  });
});
