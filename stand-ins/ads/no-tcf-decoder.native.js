// Stands in, in phone bundles, for the IAB consent-string library (metro.config.js). The ads
// SDK's consent module uses it only in `getTCModel` and `getUserChoices`
// (node_modules/react-native-google-mobile-ads/src/AdsConsent.ts), which decode the
// stored consent string; this app calls neither: it reads consent through the four calls of
// `ConsentSdk` (src/platform/consent/sdk-consent.ts).
function notInThisBundle() {
  throw new Error('Decoding the IAB consent string is not in this bundle.');
}
export const TCString = { decode: notInThisBundle };
export class TCModel {
  constructor() {
    notInThisBundle();
  }
}
