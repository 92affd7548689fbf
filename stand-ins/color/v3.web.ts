import { colorPackage, FLAVOURS } from './color.web';

/** `color` 3.x, which Paper imports (see color.web.ts). */
export default colorPackage(FLAVOURS[3]);
