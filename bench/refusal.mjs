// A figure the bench gives only when the thing it times happened: a page that never opened, a
// grid that never moved or a paint that never came makes no figure, and a budget without its
// figure fails. Shared by the parts of the bench and the journeys that check them.

/** The bench will not give this figure; `message` says what did not happen. */
export class NotMeasured extends Error {
  constructor(message) {
    super(message);
    this.name = 'NotMeasured';
  }
}

export function refuseUnless(condition, reason) {
  if (!condition) throw new NotMeasured(reason);
}

/** Milliseconds from a press to a paint, both on the same clock (epoch ms). */
export function pressToPaint(pressed, painted, what) {
  refuseUnless(pressed > 0, `${what}: the press never reached the page`);
  refuseUnless(painted > 0, `${what}: nothing was painted`);
  refuseUnless(painted > pressed, `${what}: the paint came before the press (an earlier page)`);
  return painted - pressed;
}

/** A fling through the grid: down to its end and back up to its top. */
export function checkFling({ room, deepest, final }) {
  refuseUnless(room > 0, 'the grid had nothing to scroll');
  refuseUnless(deepest > 0, 'the grid did not move');
  refuseUnless(deepest >= room - 2, `the grid stopped at ${deepest} of its ${room} px`);
  refuseUnless(final <= 2, `the grid did not come back to its top (stopped at ${final} px)`);
}
