/**
 * A uniformly drawn integer from `min` to `max`, both ends included. `random` returns values in
 * [0, 1) like Math.random, which is the default: nothing here needs a seed.
 */
export function drawInRange(min: number, max: number, random: () => number = Math.random): number {
  if (!Number.isInteger(min) || !Number.isInteger(max)) {
    throw new Error(`drawInRange needs integers, got ${min} and ${max}`);
  }
  if (max < min) throw new Error(`drawInRange: max ${max} is below min ${min}`);
  return min + Math.floor(random() * (max - min + 1));
}
