// `npm run dev`: the preview services and /_dev tools in front of Expo's own
// development server, so the app, its hot reload and the preview's statistics server,
// error tracker and ad network share one address. metro.config.js mounts it when
// scripts/dev.mjs asks. CommonJS, as the bundler's config that loads it.
'use strict';

const { chosenAppFolder } = require('../config/app-folder.js');

// The files the app's web views open. Expo's server answers a missing one with the app's page,
// which a web view would show inside itself; the static site answers it with a real 404, as the
// preview does. Everything else (the app's page, bundles, pictures, the reload socket) is the
// bundler's.
const PAGE_PATHS = ['/downloaded_assets/', '/assets/error_page.html'];

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Whether the /_dev tools may answer this request. Expo's server listens on every network of the
 * machine, so that phones reach the bundler and the preview services; the preview's /_dev is this
 * machine's only unless HOST widens it, and so it stays here.
 */
function mayUseDevTools(pathname, remoteAddress, env) {
  if (pathname !== '/_dev' && !pathname.startsWith('/_dev/')) return true;
  const host = env.HOST?.trim();
  if (host && !LOOPBACK.has(host) && host !== 'localhost') return true;
  return remoteAddress !== undefined && LOOPBACK.has(remoteAddress);
}

/**
 * The app folder's own assets, for the page files only (so a page saved there shows on the next
 * load); other requests go on to the bundler.
 */
function pageFiles(createStaticSite, env) {
  const site = createStaticSite({ root: chosenAppFolder(env).assets });
  return {
    async handle(req, res, url) {
      const isPage = PAGE_PATHS.some((prefix) => url.pathname.startsWith(prefix));
      return isPage ? site.handle(req, res, url) : false;
    },
  };
}

/**
 * Wraps the bundler's middleware: the preview services take what is theirs and pass the rest on.
 * The server's modules are ES modules, loaded once, while the first requests wait for them.
 */
function withPreviewServices(bundler, env = process.env) {
  const ready = Promise.all([import('./index.mjs'), import('./static.mjs')]).then(
    async ([{ createPreviewHandler }, { createStaticSite }]) => {
      const pages = pageFiles(createStaticSite, env);
      const { handle } = await createPreviewHandler({
        staticSite: false,
        // Expo's server listens on every address of the machine. Emulators reach it by names
        // of their own for the machine's loopback (Android's emulator 10.0.2.2, Genymotion
        // 10.0.3.2), which are no address of the machine.
        listenHost: '0.0.0.0',
        hostNames: ['10.0.2.2', '10.0.3.2'],
      });
      return {
        handle: (req, res, next) =>
          handle(req, res, () => {
            const url = new URL(req.url ?? '/', 'http://dev.local');
            pages.handle(req, res, url).then((taken) => taken || next(), next);
          }),
      };
    },
  );
  ready.catch((error) => {
    console.error('The preview services of npm run dev could not start:', error);
  });
  return (req, res, next) => {
    const pathname = (req.url ?? '/').split('?')[0];
    if (!mayUseDevTools(pathname, req.socket?.remoteAddress, env)) {
      res
        .writeHead(403, { 'content-type': 'text/plain; charset=utf-8' })
        .end('The /_dev tools answer this machine only; start with HOST=0.0.0.0 to widen them.\n');
      return;
    }
    ready.then(
      ({ handle }) => handle(req, res, () => bundler(req, res, next)),
      () => bundler(req, res, next),
    );
  };
}

module.exports = { withPreviewServices, mayUseDevTools, PAGE_PATHS };
