import { type DeveloperLog } from './types';

/** A developer log that keeps its lines for tests to read. */
export function fakeDeveloperLog(): DeveloperLog & { readonly lines: string[] } {
  const lines: string[] = [];
  return Object.assign((message: string) => void lines.push(message), { lines });
}
