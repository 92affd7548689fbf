/*
 * Pins which objects count as focusable, and that a focus request made while no field is attached
 * is kept until one is.
 */
import { BoundFocusHandle, isFocusable } from './focus-handle';

const noop = () => undefined;

describe('isFocusable', () => {
  it.each([
    // What Paper's TextInput hands its ref: an object of functions, not the native input.
    [
      'a Paper text input handle',
      { focus: noop, blur: noop, clear: noop, isFocused: () => false },
      true,
    ],
    ['a bare native input', { focus: noop, blur: noop }, true],
    ['no blur', { focus: noop }, false],
    ['focus that is no function', { focus: true, blur: noop }, false],
    ['an empty object', {}, false],
  ])('%s', (_name, target, expected) => {
    expect(isFocusable(target)).toBe(expected);
  });
});

it('hands a focus request made before the field attached to the field', () => {
  const handle = new BoundFocusHandle();
  const field = { focus: jest.fn(), blur: jest.fn() };
  // With no field attached this only records the wish, which `attach` then acts on. In the
  // opposite order the test would still pass, without covering the kept request.
  handle.requestFocus();
  handle.attach(field);
  expect(field.focus).toHaveBeenCalledTimes(1);
});
