import { Platform } from 'react-native';

import * as native from './index.native';
import * as web from './index.web';

const BUNDLE = '/private/var/containers/Bundle/Application/0A1B/Ovelmira.app';

jest.mock('expo-file-system', () => ({
  // iOS hands over the bare bundle path (expo-file-system ios/FileSystemModule.swift).
  Paths: { bundle: { uri: '/private/var/containers/Bundle/Application/0A1B/Ovelmira.app' } },
}));

const PICTURE = 'downloaded_assets/custompage_1/picture.jpg';
const PAGE = 'downloaded_assets/custompage_1/index.html';

type Kind = 'picture' | 'page';
const uriOf = (ports: typeof native, kind: Kind, path: string) =>
  kind === 'picture' ? ports.pictureUri(path) : ports.pageUri(path);

describe('asset addresses', () => {
  // Android's <Image> (Fresco) reads the APK's assets only through "asset:"; "file:" is a path on
  // the device's disk. The Android web view reads the same files as file:///android_asset/.
  it.each<[typeof Platform.OS, Kind, string, string]>([
    ['android', 'picture', PICTURE, `asset:/${PICTURE}`],
    ['android', 'page', PAGE, `file:///android_asset/${PAGE}`],
    ['android', 'page', '', 'file:///android_asset/'],
    ['ios', 'picture', PICTURE, `file://${BUNDLE}/site/${PICTURE}`],
    ['ios', 'page', PAGE, `file://${BUNDLE}/site/${PAGE}`],
    ['ios', 'page', '', `file://${BUNDLE}/site/`],
  ])('on %s, the %s address of "%s" is %s', (os, kind, path, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(uriOf(native, kind, path)).toBe(expected);
  });

  it.each<[Kind, string, string]>([
    ['picture', PICTURE, `/${PICTURE}`],
    ['page', PAGE, `/${PAGE}`],
  ])('in the browser preview, the %s address of "%s" is %s', (kind, path, expected) => {
    expect(uriOf(web, kind, path)).toBe(expected);
  });
});
