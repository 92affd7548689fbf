// @ts-check
// The one reading of an absolute URL's scheme and host, shared by the settings check, the
// statistics client and the preview's request routing. Plain CommonJS, like settings.js, so
// app.config.ts, the app bundle and the preview server can all load it.
'use strict';

/**
 * @typedef {object} UrlParts
 * @property {string} scheme Lower-cased.
 * @property {string} host As written; an IPv6 host keeps its brackets.
 * @property {string} rest Path, query and fragment, from the first "/", "?" or "#" on.
 */

const ABSOLUTE_URL = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(.*)$/is;

/**
 * Splits "scheme://[user@]host[:port]rest": the scheme lower-cased, the host as written (an IPv6
 * host keeps its brackets; user info and port are dropped), and the rest from the first "/",
 * "?" or "#" on. Null when the text is no absolute URL or names no host.
 *
 * @param {string} url
 * @returns {UrlParts | null}
 */
function splitUrl(url) {
  const match = ABSOLUTE_URL.exec(url);
  if (match === null) return null;
  // All three groups take part in every match.
  const [, scheme = '', authorityWithUser = '', rest = ''] = match;
  // User info ends at the last "@" of the authority, as browsers read it.
  const authority = authorityWithUser.replace(/^.*@/, '');
  const host = authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : (authority.split(':')[0] ?? '');
  if (host === '') return null;
  return { scheme: scheme.toLowerCase(), host, rest };
}

module.exports = { splitUrl };
