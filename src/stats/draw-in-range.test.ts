/*
 * Feeds the draw fixed random values to pin exact results, then tries the default generator and
 * the ranges it must refuse.
 */
import { drawInRange } from './draw-in-range';

describe('drawInRange', () => {
  // For 2..5 the product stays just under 4, so the floor is 3 and the draw 5, never 6.
  const justBelowOne = 1 - Number.EPSILON;

  it.each<[number, number, number, number]>([
    [2, 5, 0, 2],
    [2, 5, justBelowOne, 5],
    [2, 5, 0.5, 4],
    [3, 3, justBelowOne, 3],
    [-4, -1, 0, -4],
  ])('draws from %i to %i with random %f as %i', (min, max, random, expected) => {
    expect(drawInRange(min, max, () => random)).toBe(expected);
  });

  it('reaches both ends with the default generator', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) seen.add(drawInRange(1, 3));
    expect([...seen].sort()).toEqual([1, 2, 3]);
  });

  it.each([
    [5, 2],
    [1.5, 3],
  ])('refuses the range %p..%p', (min, max) => {
    expect(() => drawInRange(min, max)).toThrow();
  });
});
