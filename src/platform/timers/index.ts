/*
 * Backs the `Timers` contract with the platform's `setTimeout` and `clearTimeout`.
 */
import { type Timer, type Timers } from './types';

export const timers: Timers = {
  start(delayMs: number, callback: () => void): Timer {
    const id = setTimeout(callback, delayMs);
    return { cancel: () => clearTimeout(id) };
  },
};
