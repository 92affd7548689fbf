/*
 * Reads the system clock afresh at each call, caching nothing.
 */
import { type Clock } from './types';

export const clock: Clock = { now: () => Date.now() };
