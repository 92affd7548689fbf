/** The app's key-value preferences store. */
export interface Preferences {
  /**
   * The boolean under `key`, undefined when absent; fails with a `StoredTypeError` when the
   * stored value is not a boolean.
   */
  getBoolean(key: string): Promise<boolean | undefined>;
  /** Stores a boolean under `key`. */
  setBoolean(key: string, value: boolean): Promise<void>;
  /**
   * The integer under `key`, undefined when absent; fails with a `StoredTypeError` when the
   * stored value is not an integer.
   */
  getInteger(key: string): Promise<number | undefined>;
  /** Stores an integer under `key`. */
  setInteger(key: string, value: number): Promise<void>;
  /**
   * The text under `key`, undefined when absent; fails with a `StoredTypeError` when the stored
   * value is not a text.
   */
  getText(key: string): Promise<string | undefined>;
  /** Stores a text under `key`. */
  setText(key: string, value: string): Promise<void>;
}
