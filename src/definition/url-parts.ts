// Lives beside the settings, which check their URLs with it before any TypeScript is built.
export { splitUrl, type UrlParts } from '../../config/url-parts';
