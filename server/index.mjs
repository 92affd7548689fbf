// The local preview server: serves the web export and stands in for the statistics server and
// the error tracker. A development tool only; nothing of it ships in the app.
import { createServer } from 'node:http';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import { createDevLog, renderDevPage } from './dev-log.mjs';
import { createErrorIngest } from './error-ingest.mjs';
import { createStaticSite } from './static.mjs';

const require = createRequire(import.meta.url);
const { resolveSettings } = require('../config/settings.js');

export const DEFAULT_ROOT = fileURLToPath(new URL('../dist-web', import.meta.url));
const MAX_BODY = 5 * 1024 * 1024;

function readBodyOf(req) {
  let cached = null;
  return () => {
    cached ??= new Promise((resolve, reject) => {
      const chunks = [];
      let size = 0;
      req.on('data', (chunk) => {
        size += chunk.length;
        if (size > MAX_BODY) {
          reject(new Error('body too large'));
          req.destroy();
          return;
        }
        chunks.push(chunk);
      });
      req.on('end', () => resolve(Buffer.concat(chunks)));
      req.on('error', reject);
    });
    return cached;
  };
}

async function loadStatsStandin(options) {
  const file = new URL('./stats-standin.mjs', import.meta.url);
  if (!existsSync(file)) return null;
  const { createStatsStandin } = await import(file.href);
  return createStatsStandin(options);
}

/**
 * Creates the server (not yet listening). `settings` defaults to the build settings taken from
 * the environment, so the stand-in checks signatures with the key the app was built with.
 */
export async function createPreviewServer({ root = DEFAULT_ROOT, settings } = {}) {
  const { appKey, appUuid } = settings ?? resolveSettings(process.env, { production: false });
  const log = createDevLog();
  const handlers = [
    await loadStatsStandin({ appKey, appUuid, log }),
    createErrorIngest({ log }),
    createStaticSite({ root }),
  ].filter(Boolean);

  const server = createServer(async (req, res) => {
    // The ingest may be reached from another origin (a dev server on its own port).
    res.setHeader('access-control-allow-origin', '*');
    if (req.method === 'OPTIONS') {
      res
        .writeHead(204, {
          'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
          'access-control-allow-headers': 'content-type',
          'access-control-max-age': '600',
        })
        .end();
      return;
    }
    let url;
    try {
      url = new URL(req.url ?? '/', 'http://preview.local');
    } catch {
      res.writeHead(400, { 'content-type': 'text/plain' }).end('bad request line\n');
      return;
    }
    try {
      if (url.pathname === '/_dev/log' && req.method === 'GET') {
        res
          .writeHead(200, {
            'content-type': 'application/json; charset=utf-8',
            'cache-control': 'no-store',
          })
          .end(JSON.stringify({ entries: log.entries() }, null, 2));
        return;
      }
      if (url.pathname === '/_dev/log' && req.method === 'DELETE') {
        log.clear();
        res.writeHead(204).end();
        return;
      }
      if ((url.pathname === '/_dev' || url.pathname === '/_dev/') && req.method === 'GET') {
        res
          .writeHead(200, {
            'content-type': 'text/html; charset=utf-8',
            'cache-control': 'no-store',
          })
          .end(renderDevPage(log.entries()));
        return;
      }
      const readBody = readBodyOf(req);
      for (const handler of handlers) {
        if (await handler.handle(req, res, url, readBody)) return;
      }
      res
        .writeHead(405, { 'content-type': 'text/plain' })
        .end(`${req.method} is not served here\n`);
    } catch (error) {
      log.add({ kind: 'bad-request', path: url.pathname, reason: String(error?.message ?? error) });
      if (!res.headersSent) res.writeHead(400, { 'content-type': 'text/plain' });
      res.end(`bad request: ${error?.message ?? error}\n`);
    }
  });
  return { server, log };
}
