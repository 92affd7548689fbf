/**
 * Stands in for MaterialCommunityIcons, which Paper loads for its built-in icons (see
 * metro.config.js). No Paper component used here draws one; should one ever do, it draws
 * nothing rather than pulling in a 185 KB glyph map and a 1.3 MB font.
 */
export default function NoIcon(): null {
  return null;
}
