/** Longest pattern the bit-parallel search handles: one bit per pattern character in an int32. */
export const MAX_BITAP_PATTERN_LENGTH = 32;

export interface BitapOptions {
  /** Where in the text the pattern is expected to start. */
  readonly location: number;
  /** How far from `location` a match may drift before it costs a whole error. */
  readonly distance: number;
  /** Highest score still counted as a match (inclusive). */
  readonly threshold: number;
}

export interface BitapMatch {
  /** Index in the text where the best match starts. */
  readonly position: number;
  readonly errors: number;
  /** errors / pattern length + |position − location| / distance. */
  readonly score: number;
}

/**
 * Fuzzy Bitap (shift-or with errors): finds where `pattern` occurs in `text` with the fewest
 * errors (substitutions, insertions, deletions) weighed against the drift from `location`.
 * Returns the best-scoring match at or under the threshold, or null. Case is the caller's
 * business: characters are compared exactly.
 */
export function bitapSearch(
  text: string,
  pattern: string,
  options: BitapOptions,
): BitapMatch | null {
  const length = pattern.length;
  if (length === 0 || length > MAX_BITAP_PATTERN_LENGTH) {
    throw new RangeError(
      `Bitap pattern length must be 1 to ${MAX_BITAP_PATTERN_LENGTH}, got ${length}`,
    );
  }
  const { location, distance } = options;
  const score = (errors: number, position: number): number => {
    const accuracy = errors / length;
    const proximity = Math.abs(location - position);
    if (distance === 0) return proximity === 0 ? accuracy : 1;
    return accuracy + proximity / distance;
  };

  // Bit (length − 1 − i) of a character's mask is set when pattern[i] is that character, so the
  // pattern's first character sits in the top bit and the text is scanned right to left.
  const alphabet = new Map<string, number>();
  for (let i = 0; i < length; i++) {
    const char = pattern.charAt(i);
    alphabet.set(char, (alphabet.get(char) ?? 0) | (1 << (length - 1 - i)));
  }

  let threshold = options.threshold;
  // An exact occurrence near the expected place caps the threshold before any fuzzy work, which
  // narrows the windows below.
  const exactAfter = text.indexOf(pattern, location);
  if (exactAfter !== -1) {
    threshold = Math.min(score(0, exactAfter), threshold);
    const exactBefore = text.lastIndexOf(pattern, location + length);
    if (exactBefore !== -1) threshold = Math.min(score(0, exactBefore), threshold);
  }

  const matchMask = 1 << (length - 1);
  let best: BitapMatch | null = null;
  let windowMax = length + text.length;
  let previous = new Int32Array(0);

  for (let errors = 0; errors < length; errors++) {
    // Largest offset from `location` at which a match with this many errors could still score
    // at or under the threshold; it only shrinks as errors grow.
    let windowMin = 0;
    let windowMid = windowMax;
    while (windowMin < windowMid) {
      if (score(errors, location + windowMid) <= threshold) windowMin = windowMid;
      else windowMax = windowMid;
      windowMid = Math.floor((windowMax - windowMin) / 2 + windowMin);
    }
    windowMax = windowMid;

    let start = Math.max(1, location - windowMid + 1);
    const finish = Math.min(location + windowMid, text.length) + length;
    const current = new Int32Array(finish + 2);
    current[finish + 1] = (1 << errors) - 1;

    for (let j = finish; j >= start; j--) {
      // Past the end of the text charAt gives "", which matches nothing.
      const charMatch = alphabet.get(text.charAt(j - 1)) ?? 0;
      const exact = (((current[j + 1] ?? 0) << 1) | 1) & charMatch;
      current[j] =
        errors === 0
          ? exact
          : exact |
            ((((previous[j + 1] ?? 0) | (previous[j] ?? 0)) << 1) | 1) |
            (previous[j + 1] ?? 0);
      if (((current[j] ?? 0) & matchMask) !== 0) {
        const candidate = score(errors, j - 1);
        if (candidate <= threshold) {
          threshold = candidate;
          best = { position: j - 1, errors, score: candidate };
          if (j - 1 > location) {
            // Anything further left than the mirror image of this hit scores worse.
            start = Math.max(1, 2 * location - (j - 1));
          } else {
            // At or before the expected place: moving on only adds drift.
            break;
          }
        }
      }
    }
    // One more error at the ideal place would already be worse than what we have.
    if (score(errors + 1, location) > threshold) break;
    previous = current;
  }
  return best;
}
