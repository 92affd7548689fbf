import { type WebViewEvents } from './types';

/** Replacements for some of a screen's callbacks, for one test. */
export type ScreenOverrides = Partial<Record<keyof WebViewEvents, jest.Mock>>;

/** A screen's callbacks as mocks: a policy that allows everything, unless told otherwise. */
export function screenEvents(overrides: ScreenOverrides = {}) {
  return {
    onShouldStartLoad: jest.fn((_address: string) => true),
    onOpenWindow: jest.fn((_address: string) => true),
    onLoadError: jest.fn(),
    onCanGoBackChange: jest.fn(),
    ...overrides,
  };
}
