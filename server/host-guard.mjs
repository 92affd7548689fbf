// Which Host names the preview server answers. A page of another site can point its own name
// at this machine (DNS rebinding) and then reach the server as "same origin": its Origin and
// Host both carry that name, so no origin check can tell it apart. Only the name can: the
// loopback names, plus those that the listening address opens to other machines.
import { hostname, networkInterfaces } from 'node:os';

import httpKit from './http-kit.js';

const { RequestError } = httpKit;

const WILDCARDS = new Set(['0.0.0.0', '::', '[::]', '']);

const bare = (name) =>
  name
    .toLowerCase()
    .replace(/^\[|\]$/g, '')
    .replace(/\.$/, '');

/** The host name of a Host header ("name:port", "[v6]:port"), lower case, without brackets. */
export function hostNameOf(header) {
  try {
    return bare(new URL(`http://${header}`).hostname);
  } catch {
    return null;
  }
}

export function isLoopbackName(name) {
  return (
    name === 'localhost' ||
    name.endsWith('.localhost') ||
    name === '::1' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name)
  );
}

/**
 * The names besides the loopback ones that `listenHost` opens: itself, or for a wildcard every
 * address of this machine and its own name (what a phone in the same network would type).
 */
export function namesOpenedBy(
  listenHost,
  { interfaces = networkInterfaces, machine = hostname } = {},
) {
  const host = bare(listenHost ?? '');
  if (!WILDCARDS.has(host)) return isLoopbackName(host) ? [] : [host];
  const addresses = Object.values(interfaces())
    .flat()
    .filter(Boolean)
    .map((entry) => bare(entry.address.split('%')[0]));
  const name = bare(machine());
  return [...new Set([...addresses, name, `${name}.local`])].filter((n) => n && !isLoopbackName(n));
}

/**
 * A part of the server that refuses a request to any other name with a 421 (the name reached a
 * server that does not serve it). A request without Host (HTTP/1.0 tools) names nothing to refuse.
 */
export function createHostGuard({ listenHost, extraNames = [] } = {}) {
  const opened = new Set([...namesOpenedBy(listenHost), ...extraNames.map(bare)]);
  const allows = (header) => {
    if (header === undefined) return true;
    const name = hostNameOf(header);
    return name !== null && (isLoopbackName(name) || opened.has(name));
  };
  return {
    allows,
    async handle(req) {
      if (allows(req.headers.host)) return false;
      throw new RequestError(
        421,
        `This preview server does not answer to the name ${JSON.stringify(req.headers.host)}; open it as localhost, or start it with HOST set to that name.`,
        { quiet: true },
      );
    },
  };
}
