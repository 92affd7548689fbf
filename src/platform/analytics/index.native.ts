import Flurry from 'react-native-flurry-sdk';

import { type Analytics } from './types';

export const analytics: Analytics = {
  async setUserId(userId) {
    Flurry.setUserId(userId);
  },
};
