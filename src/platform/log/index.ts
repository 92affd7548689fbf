/*
 * Writes the lines to the console, warnings through `console.warn`.
 */
import { type Log } from './types';

export const log: Log = {
  info: (text) => console.log(text),
  warn: (text) => console.warn(text),
};
