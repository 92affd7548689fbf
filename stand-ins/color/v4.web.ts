import { colorPackage, FLAVOURS } from './color.web';

/** `color` 4.x, which React Navigation imports (see color.web.ts). */
export default colorPackage(FLAVOURS[4]);
