import { type AssetAddresses } from './types';

/**
 * The web export copies the asset folder to the site root, so pictures and pages alike are
 * served from "/" + path.
 */
export const pictureUri: AssetAddresses['pictureUri'] = (path) => '/' + path;

export const pageUri: AssetAddresses['pageUri'] = (path) => '/' + path;
