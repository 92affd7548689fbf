// The preview server loads its stand-ins as ES modules; the statistics one is written as
// CommonJS (see stats-standin.js) so that jest can load it without an ESM loader.
export {
  createStatsStandin,
  parsePingAnswer,
  reportSignature,
  DEFAULT_PING_ANSWER,
} from './stats-standin.js';
