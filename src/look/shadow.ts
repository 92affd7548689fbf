/**
 * Material's shadow of an elevation, for the platforms that draw shadows from a box shadow
 * rather than from an elevation (iOS, the browser). Elevations we do not use draw none.
 */
const MATERIAL_SHADOWS: Readonly<Record<number, string>> = {
  4: '0px 2px 4px -1px rgba(0, 0, 0, 0.2), 0px 4px 5px 0px rgba(0, 0, 0, 0.14), 0px 1px 10px 0px rgba(0, 0, 0, 0.12)',
  16: '0px 8px 10px -5px rgba(0, 0, 0, 0.2), 0px 16px 24px 2px rgba(0, 0, 0, 0.14), 0px 6px 30px 5px rgba(0, 0, 0, 0.12)',
};

export function materialShadow(elevation: number): string | undefined {
  return MATERIAL_SHADOWS[elevation];
}
