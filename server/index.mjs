// The local preview server: serves the web export and plays the statistics server and the error
// tracker (the preview services). A development tool only; nothing of it ships in the app.
import { createServer } from 'node:http';
import { createRequire } from 'node:module';

import { createDevLog, createDevLogTool } from './dev-log.mjs';
import { renderDevPage } from './dev-page.mjs';
import { createErrorIngest } from './error-ingest.mjs';
import { createHostGuard } from './host-guard.mjs';
import { isOtherOrigin, RequestError } from './http-kit.js';
import { createPreviewAds } from './preview-ads.mjs';
import { createPreviewConsent } from './preview-consent.mjs';
import { createPreviewStats } from './preview-stats.mjs';
import { createRatePromptSection } from './rate-prompt-section.mjs';
import { createStaticSite } from './static.mjs';

const require = createRequire(import.meta.url);
const { chosenAppFolder } = require('../config/app-folder.js');
const { resolveAppSettings } = require('../config/app-settings.js');

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8080;

/**
 * Where `npm start` listens: this machine only, unless HOST names a wider address (0.0.0.0 for
 * every interface, to open the preview on a phone in the same network).
 */
export function listenAddress(env = process.env) {
  const host = env.HOST?.trim() || DEFAULT_HOST;
  const port = env.PORT === undefined || env.PORT === '' ? DEFAULT_PORT : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number from 0 to 65535, got ${JSON.stringify(env.PORT)}`);
  }
  return { host, port };
}

/**
 * The /_dev tools change what the preview services answer. A page of another origin open in the
 * same browser must not drive them, whatever method or content type it picks.
 */
function isForeignChange(req, url) {
  const isDev = url.pathname === '/_dev' || url.pathname.startsWith('/_dev/');
  return isDev && req.method !== 'GET' && req.method !== 'HEAD' && isOtherOrigin(req);
}

/** What a failure may tell the client and the log: never a path of this machine. */
function publicReason(error) {
  if (error instanceof RequestError) return error.message;
  if (typeof error?.code === 'string' && typeof error?.syscall === 'string') {
    return `${error.code} (${error.syscall})`;
  }
  return 'internal error; see the preview server console';
}

/** A mistyped /_dev path is no route of the app: a 404 says so instead of the app's page. */
const devNotFound = {
  async handle(req, res, url) {
    if (!url.pathname.startsWith('/_dev/')) return false;
    throw new RequestError(404, `No /_dev tool at ${url.pathname}; the tools are listed at /_dev.`);
  },
};

/**
 * The preview as one connect-style handler, `handle(req, res, next?)`, for a server of its own or
 * mounted in another (a development server). `settings` defaults to the build settings taken from
 * the environment, so the statistics service checks signatures with the key the app was built with.
 * `files` replaces the file-system calls of the static site (a test uses it to pull a file away
 * between its check and its read). `listenHost` is the address the server listens on: besides the
 * loopback names, it answers only the names that address opens (see host-guard.mjs), and
 * `hostNames`. Without `staticSite`, a request no part takes goes to `next`.
 *
 * The handler is a list of tools, asked in order until one takes the request. A tool is
 * `{ handle(req, res, url): Promise<boolean>, section?(): { title, html, script? } }`; its
 * section, if it has one, is its part of the /_dev page. Add a tool to `tools` to add both.
 */
export async function createPreviewHandler({
  // The web export of the app that APP_DIR chooses.
  root = chosenAppFolder().webExport,
  settings,
  files,
  listenHost = DEFAULT_HOST,
  hostNames = [],
  staticSite = true,
} = {}) {
  const { appKey, appUuid } = settings ?? resolveAppSettings(process.env, { production: false });
  const log = createDevLog();
  // Their order is the order of their sections on /_dev: the controls first, the log of what
  // came in after them, however long it grows.
  const tools = [
    createPreviewConsent({ log }),
    createPreviewStats({ appKey, appUuid, log }),
    createErrorIngest({ log }),
    createRatePromptSection(),
    createPreviewAds({ log }),
    createDevLogTool({ log }),
  ];

  const devPage = {
    async handle(req, res, url) {
      if (url.pathname !== '/_dev' && url.pathname !== '/_dev/') return false;
      if (req.method !== 'GET') throw new RequestError(405, `${req.method} is not served on /_dev`);
      const sections = tools.filter((tool) => tool.section).map((tool) => tool.section());
      res
        .writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' })
        .end(renderDevPage(sections));
      return true;
    },
  };
  const hostGuard = createHostGuard({ listenHost, extraNames: hostNames });
  const chain = [
    hostGuard,
    devPage,
    ...tools,
    devNotFound,
    ...(staticSite ? [createStaticSite({ root, files })] : []),
  ];

  async function handle(req, res, next) {
    let url;
    try {
      url = new URL(req.url ?? '/', 'http://preview.local');
    } catch {
      res.writeHead(400, { 'content-type': 'text/plain' }).end('bad request line\n');
      return;
    }
    try {
      if (isForeignChange(req, url)) {
        throw new RequestError(403, 'The /_dev tools only take changes from the preview itself.', {
          quiet: true,
        });
      }
      for (const tool of chain) {
        if (await tool.handle(req, res, url)) return;
      }
      if (next) {
        next();
        return;
      }
      res
        .writeHead(405, { 'content-type': 'text/plain' })
        .end(`${req.method} is not served here\n`);
    } catch (error) {
      const reason = publicReason(error);
      const status = error instanceof RequestError ? error.status : 500;
      if (!(error instanceof RequestError)) {
        console.error(`The preview server failed on ${req.method} ${url.pathname}:`, error);
      }
      if (!error?.quiet) {
        const kind = status >= 500 ? 'server-error' : 'bad-request';
        log.add({ kind, method: req.method, path: url.pathname, reason });
      }
      if (res.headersSent) res.destroy();
      else
        res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' }).end(`${reason}\n`);
    }
  }
  return { handle, log, tools };
}

/** The preview as a server of its own (not yet listening); options as createPreviewHandler's. */
export async function createPreviewServer(options = {}) {
  const { handle, log } = await createPreviewHandler(options);
  const server = createServer((req, res) => handle(req, res));
  return { server, log, handle };
}
