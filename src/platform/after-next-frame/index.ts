/**
 * Runs `callback` once, after the next frame has been drawn: the animation frame comes before
 * the paint, so the callback waits one more task after it.
 */
export function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}
