import { type Breadcrumb } from '@/platform/error-reporter/types';

/**
 * A text hint names the activity the breadcrumb happened in; it is added to (or replaces the
 * "activity" key of) the breadcrumb's data. Any other hint leaves the breadcrumb as it is, and
 * no breadcrumb is ever dropped.
 */
export function applyBreadcrumbRule(breadcrumb: Breadcrumb, hint?: unknown): Breadcrumb {
  if (typeof hint !== 'string') return breadcrumb;
  return { ...breadcrumb, data: { ...(breadcrumb.data ?? {}), activity: hint } };
}
