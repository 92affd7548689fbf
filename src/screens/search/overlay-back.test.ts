/*
 * Checks that a back request is answered from the state the overlay was built with, though the bar
 * is closed by then, and that a focus handle holds a request until a field attaches.
 */
import { BoundFocusHandle } from './focus-handle';
import { overlayBackRequest } from './overlay-back';
import { OpenSearch, SearchBarController } from './search-bar-controller';

describe('overlayBackRequest', () => {
  it('closes an open bar and refuses, then lets the next back leave the page', async () => {
    const controller = new SearchBarController(new BoundFocusHandle());
    controller.add(OpenSearch);
    // What the overlay was built with when each back arrived.
    const builtOpen = controller.state;

    // builtOpen still says SearchBarOpen after the controller has closed, so the answer is false.
    await expect(overlayBackRequest(controller, builtOpen)).resolves.toBe(false);
    expect(controller.state.kind).toBe('SearchBarClosed');

    const builtClosed = controller.state;
    await expect(overlayBackRequest(controller, builtClosed)).resolves.toBe(true);
    expect(controller.state.kind).toBe('SearchBarClosed');
  });
});

describe('BoundFocusHandle', () => {
  it('applies a focus request made before the field attached, and not a withdrawn one', () => {
    const field = { focus: jest.fn(), blur: jest.fn() };
    const early = new BoundFocusHandle();
    early.requestFocus();
    early.attach(field);
    expect(field.focus).toHaveBeenCalledTimes(1);

    const withdrawn = new BoundFocusHandle();
    withdrawn.requestFocus();
    withdrawn.unfocus();
    withdrawn.attach(field);
    // Both handles share one field mock, so a count still at 1 means the second attach added no
    // call.
    expect(field.focus).toHaveBeenCalledTimes(1);
  });
});
