/*
 * Stands in for the real store by keeping the same JSON texts in a map and decoding them with the
 * same codec, so a planted text of the wrong type rejects with the same `StoredTypeError`. Setting
 * `failReads` or `failWrites` makes every later read or write reject with that error until it is
 * null again.
 */
import { decodeBoolean, decodeInteger, decodeText } from './codec';
import { type Preferences } from './types';

/** An in-memory store holding raw stored texts, so tests can plant malformed values. */
export class FakePreferences implements Preferences {
  readonly raw = new Map<string, string>();
  failReads: Error | null = null;
  failWrites: Error | null = null;
  /** Keys in the order they were written. */
  readonly writes: string[] = [];

  async getBoolean(key: string) {
    if (this.failReads) throw this.failReads;
    // The codec treats only null as absent, while a map gives undefined for a missing key.
    return decodeBoolean(key, this.raw.get(key) ?? null);
  }
  async setBoolean(key: string, value: boolean) {
    // Thrown before anything is recorded, so a failed write leaves both `writes` and `raw` as they
    // were.
    if (this.failWrites) throw this.failWrites;
    this.writes.push(key);
    this.raw.set(key, JSON.stringify(value));
  }
  async getInteger(key: string) {
    if (this.failReads) throw this.failReads;
    return decodeInteger(key, this.raw.get(key) ?? null);
  }
  async setInteger(key: string, value: number) {
    if (this.failWrites) throw this.failWrites;
    this.writes.push(key);
    this.raw.set(key, JSON.stringify(value));
  }
  async getText(key: string) {
    if (this.failReads) throw this.failReads;
    return decodeText(key, this.raw.get(key) ?? null);
  }
  async setText(key: string, value: string) {
    if (this.failWrites) throw this.failWrites;
    this.writes.push(key);
    this.raw.set(key, JSON.stringify(value));
  }
}
