const SPACE = 32;
const FNV_OFFSET = 0x811c9dc5;
const FNV_PRIME = 0x01000193;

/**
 * One search key at a time (keywords joined with single spaces), written lowered into a buffer
 * that is reused from key to key, with its FNV-1a hash and its character classes (see
 * `classesOf`). Writing a key allocates nothing unless it is longer than any before it, or has
 * a word beyond ASCII.
 */
export class KeyText {
  codes: Uint16Array = new Uint16Array(256);
  length = 0;
  hash = 0;
  /** May hold more classes than the text has (the space's always), never fewer. */
  classes = 0;

  write(keywords: readonly string[]): void {
    let codes = this.codes;
    let at = 0;
    let hash = FNV_OFFSET;
    let classes = 1 << SPACE;
    for (let w = 0; w < keywords.length; w++) {
      let word = keywords[w]!;
      if (at + word.length + 1 > codes.length) codes = grown(codes, at + word.length + 1);
      if (w > 0) {
        codes[at++] = SPACE;
        hash = Math.imul(hash ^ SPACE, FNV_PRIME);
      }
      const wordStart = at;
      const hashBefore = hash;
      for (let i = 0; i < word.length; i++) {
        let code = word.charCodeAt(i);
        if (code >= 128) break;
        if (code >= 65 && code <= 90) code += 32;
        codes[at++] = code;
        hash = Math.imul(hash ^ code, FNV_PRIME);
        // A shift counts modulo 32, which is the class.
        classes |= 1 << code;
      }
      if (at - wordStart === word.length) continue;
      // Beyond ASCII, lowering may depend on neighbours and change the length, so the word is
      // lowered as a whole. A space never joins a word's context, so lowering the words one by
      // one gives the text lowering the joined key would.
      word = word.toLowerCase();
      at = wordStart;
      hash = hashBefore;
      if (at + word.length > codes.length) codes = grown(codes, at + word.length);
      for (let i = 0; i < word.length; i++) {
        const code = word.charCodeAt(i);
        codes[at++] = code;
        hash = Math.imul(hash ^ code, FNV_PRIME);
        classes |= 1 << code;
      }
    }
    this.codes = codes;
    this.length = at;
    this.hash = hash;
    this.classes = classes;
  }
}

function grown(codes: Uint16Array, needed: number): Uint16Array {
  const larger = new Uint16Array(Math.max(needed, codes.length * 2));
  larger.set(codes);
  return larger;
}
