/*
 * Dispatches events on `window` and checks what the browser zone hands its handler, with one
 * `caught` array shared by the tests.
 */
import { installGuardedZone } from './index.web';

describe('the browser guarded zone', () => {
  const caught: unknown[] = [];
  // Once for the whole group: a second install would add more listeners, and each event would be
  // caught twice.
  beforeAll(() => installGuardedZone((error) => caught.push(error)));
  // Emptied in place, since the installed handler keeps pushing to this same array.
  beforeEach(() => caught.splice(0));

  it('hands an uncaught error, with its stack, to the handler', () => {
    const error = new Error('tap failed');
    window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
    expect(caught).toEqual([error]);
    expect((caught[0] as Error).stack).toContain('tap failed');
  });

  it('makes an error of a message-only error event', () => {
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    expect(caught).toEqual([new Error('Script error.')]);
  });

  it('hands an unhandled rejection’s reason to the handler', () => {
    const reason = new Error('Could not launch tel:112');
    // A plain event with `reason` attached is enough, as the listener reads nothing else.
    const event = new Event('unhandledrejection') as Event & { reason?: unknown };
    event.reason = reason;
    window.dispatchEvent(event);
    expect(caught).toEqual([reason]);
  });
});
