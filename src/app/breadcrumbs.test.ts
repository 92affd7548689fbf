/*
 * Runs the breadcrumb rule over hints that are text, missing or of another type, and compares the
 * whole resulting breadcrumb.
 */
import { applyBreadcrumbRule } from './breadcrumbs';

describe('applyBreadcrumbRule', () => {
  const plain = { category: 'ui.click', message: 'tap' };
  const withData = { category: 'http', data: { url: '/x', activity: 'old' } };

  it.each([
    [
      'a text hint on a breadcrumb without data',
      plain,
      'Kiwi',
      { ...plain, data: { activity: 'Kiwi' } },
    ],
    [
      'a text hint replaces only "activity"',
      withData,
      'Menta',
      { ...withData, data: { url: '/x', activity: 'Menta' } },
    ],
    ['an empty text is still a text', plain, '', { ...plain, data: { activity: '' } }],
    ['no hint', withData, undefined, withData],
    ['a number hint', withData, 42, withData],
    ['a map hint', plain, { activity: 'Kiwi' }, plain],
  ])('%s', (_, breadcrumb, hint, expected) => {
    // The rows share the same two breadcrumb objects, so a rule that wrote into its input would
    // also spoil later rows.
    const before = JSON.stringify(breadcrumb);
    expect(applyBreadcrumbRule(breadcrumb, hint)).toEqual(expected);
    expect(JSON.stringify(breadcrumb)).toBe(before);
  });
});
