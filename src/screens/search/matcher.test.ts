/*
 * Checks single scores against worked numbers, then the ranking of several keys. A fuzzy score is
 * errors ÷ query length plus start position ÷ 100, so `kiwu` on `kiwi` gives 1 ÷ 4 = 0.25, and
 * `kiwi` after 60 other characters gives exactly 0.6, which still passes.
 */
import { matchKeys, scoreKey } from './test-matcher';

describe('scoreKey', () => {
  // At 40 characters this is past the 32 that Bitap takes, so a score of 0 can only come from the
  // equality check; a contained word would give 0.5.
  const long = 'remedio casero para la tos seca de noche';

  it.each([
    ['equal key, any case', 'kiwi', 'Kiwi', 0],
    ['equal key longer than 32 characters', long, long.toUpperCase(), 0],
    ['prefix hit is floored at 0.001', 'kiwi', 'kiwi fruit', 0.001],
    ['one character of drift', 'kiwi', 'xkiwi', 0.01],
    ['hit further in', 'kiwi', 'green kiwi smoothie recipe', 0.06],
    ['one substitution', 'kiwu', 'kiwi', 0.25],
    ['one character missing from the key', 'kiwis', 'kiwi', 0.2],
    ['exactly at the threshold', 'kiwi', 'x'.repeat(60) + 'kiwi', 0.6],
    ['just past the threshold', 'kiwi', 'x'.repeat(61) + 'kiwi', null],
    ['unrelated text', 'kiwi', 'aloe vera', null],
    [
      'over 32 characters, one word contained',
      'the quick brown fox jumps over a lazy cat',
      'fox',
      0.5,
    ],
    [
      'over 32 characters, no word contained',
      'the quick brown fox jumps over a lazy cat',
      'dog',
      null,
    ],
    [
      'over 32 characters, words taken literally',
      '  c++ (x)   regex chars  [a-z]* must not  ',
      'uses c++ here',
      0.5,
    ],
    [
      'over 32 characters, a pattern is not a pattern',
      'ab.d efgh ijkl mnop qrst uvwx yz012',
      'abcd',
      null,
    ],
    ['over 32 characters, no fuzziness', 'kiwu smoothie with extra extra ice', 'kiwi', null],
  ])('%s', (_case, query, key, expected) => {
    const score = scoreKey(query, key);
    if (expected === null) expect(score).toBeNull();
    else expect(score).toBeCloseTo(expected, 10);
  });
});

describe('matchKeys', () => {
  it('sorts by ascending score, earlier keys first on ties', () => {
    const keys = ['xkiwi', 'kiwi b', 'aloe', 'kiwi', 'kiwi a', 'zkiwi'];
    // `kiwi b` stays ahead of `kiwi a` because ties keep input order, not alphabetical order;
    // `aloe` shares no character with the query and drops out.
    expect(matchKeys('kiwi', keys).map(({ key, score }) => [key, score])).toEqual([
      ['kiwi', 0],
      ['kiwi b', 0.001],
      ['kiwi a', 0.001],
      ['xkiwi', 0.01],
      ['zkiwi', 0.01],
    ]);
  });
});
