import { type AnalyticsSdk } from './types';

// The analytics SDK has no browser side; the preview simply has no analytics.
export const analytics: AnalyticsSdk = {
  available: false,
  start() {},
  async setUserId() {},
};
