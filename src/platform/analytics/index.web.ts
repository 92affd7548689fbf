import { type Analytics } from './types';

// The analytics SDK has no browser side; the preview simply has no analytics.
export const analytics: Analytics = {
  async setUserId() {},
};
