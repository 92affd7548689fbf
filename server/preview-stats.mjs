// The preview server loads its services as ES modules; the statistics one is written as
// CommonJS (see preview-stats.js) so that jest can load it without an ESM loader.
export {
  createPreviewStats,
  parsePingAnswer,
  reportSignature,
  DEFAULT_PING_ANSWER,
} from './preview-stats.js';
