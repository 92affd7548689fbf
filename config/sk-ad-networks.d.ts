/** Google's own SKAdNetwork identifier. */
export declare const GOOGLE_SKADNETWORK_ID: string;
/** Every SKAdNetwork identifier written into the iOS Info.plist, Google's first. */
export declare const SK_AD_NETWORK_IDS: readonly string[];
