import { loadAsync } from 'expo-font';

import { MaterialIcons } from '@/platform/icons';

import { FONT_SOURCES } from './sources';

/** Loads the given catalogue faces and the icon font; resolves once all can be drawn. */
export async function loadFonts(faces: readonly string[]): Promise<void> {
  const map: Record<string, number> = {};
  for (const face of faces) {
    const source = FONT_SOURCES[face];
    if (source === undefined) throw new Error(`The font catalogue ships no face ${face}`);
    map[face] = source;
  }
  await loadAsync({ ...map, ...MaterialIcons.font });
}
