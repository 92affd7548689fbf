import { type TcfRecord } from './types';

// The preview consent form writes no TCF record, and the browser has no analytics to
// decide about.
export const tcfRecord: TcfRecord = {
  gdprApplies: async () => false,
  purposeConsents: async () => '',
};
