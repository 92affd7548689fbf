import { Linking } from 'react-native';

import { type UrlLauncher } from './types';

/**
 * The system's own handlers. On Android `canOpen` only sees schemes the manifest queries for,
 * and on iOS those listed in LSApplicationQueriesSchemes.
 */
export const urlLauncher: UrlLauncher = {
  canOpen: (address) => Linking.canOpenURL(address),
  open: (address) => Linking.openURL(address),
};
