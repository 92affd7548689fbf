/*
 * Stores each preference in AsyncStorage as JSON text and decodes it on reading through the codec,
 * which turns a missing key into undefined and a wrong type into a `StoredTypeError`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { decodeBoolean, decodeInteger, decodeText } from './codec';
import { type Preferences } from './types';

// AsyncStorage is backed by the platform store on phones and by localStorage in the browser.
export const preferences: Preferences = {
  async getBoolean(key) {
    return decodeBoolean(key, await AsyncStorage.getItem(key));
  },
  async setBoolean(key, value) {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },
  async getInteger(key) {
    return decodeInteger(key, await AsyncStorage.getItem(key));
  },
  async setInteger(key, value) {
    // Refused before writing, since the value could not be read back: NaN would be stored as
    // `null` and 1.5 as `1.5`, and `decodeInteger` rejects both.
    if (!Number.isSafeInteger(value)) throw new RangeError(`${value} is not an integer`);
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },
  async getText(key) {
    return decodeText(key, await AsyncStorage.getItem(key));
  },
  async setText(key, value) {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },
};
