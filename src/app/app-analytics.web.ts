import { analytics } from '@/platform/analytics';
import { type Analytics } from '@/platform/analytics/types';

/** The browser preview has no analytics: the user id goes nowhere, and nothing is started. */
export const appAnalytics: Analytics = analytics;
