// Serves the web export. Route paths answer the app (so reloads and deep links work); the asset
// folders are plain files, and a missing asset is a real 404 so the app can tell it is missing.
import { open, stat } from 'node:fs/promises';
import path from 'node:path';
import { pipeline } from 'node:stream';

import { RequestError } from './http-kit.js';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

const ASSET_FOLDERS = ['/downloaded_assets/', '/assets/', '/_expo/'];

/** Whether a path names a file rather than an app route. */
function isAssetPath(pathname) {
  return (
    ASSET_FOLDERS.some((folder) => pathname.startsWith(folder)) || path.extname(pathname) !== ''
  );
}

/** Tells the client which file could not be read by its address, never by its place on disk. */
function unreadable(pathname, error) {
  const why = typeof error?.code === 'string' ? ` (${error.code})` : '';
  return new RequestError(500, `Could not read ${pathname}${why}; try again after the rebuild.`);
}

export function createStaticSite({ root, files = { stat, open } }) {
  const rootDir = path.resolve(root);

  async function fileAt(pathname) {
    // Resolve inside the export folder only: a path that climbs out of it names no file.
    const resolved = path.resolve(rootDir, `.${pathname}`);
    if (resolved !== rootDir && !resolved.startsWith(rootDir + path.sep)) return null;
    try {
      const info = await files.stat(resolved);
      return info.isFile() ? resolved : null;
    } catch (error) {
      if (error.code === 'ENOENT' || error.code === 'ENOTDIR') return null;
      throw unreadable(pathname, error);
    }
  }

  /**
   * Opens the file before the status goes out: a rebuild of the export or a permission error
   * can make a file that passed its check fail to open, and that must be a 500, not a crash.
   */
  async function send(res, file, method, pathname) {
    let handle;
    try {
      handle = await files.open(file, 'r');
    } catch (error) {
      throw unreadable(pathname, error);
    }
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const headers = { 'content-type': type };
    // The app's page must be fetched anew after a rebuild; hashed bundles may be cached.
    headers['cache-control'] = file.endsWith('.html') ? 'no-cache' : 'public, max-age=300';
    res.writeHead(200, headers);
    if (method === 'HEAD') {
      await handle.close();
      res.end();
      return;
    }
    // A read that fails half-way can only cut the answer short; pipeline closes both ends.
    pipeline(handle.createReadStream(), res, (error) => {
      if (error && error.code !== 'ERR_STREAM_PREMATURE_CLOSE') {
        console.error(`The preview server could not finish ${pathname}: ${error.code ?? error}`);
      }
    });
  }

  return {
    async handle(req, res, url) {
      if (req.method !== 'GET' && req.method !== 'HEAD') return false;
      let pathname;
      try {
        pathname = decodeURIComponent(url.pathname);
      } catch {
        throw new RequestError(400, 'bad path: a malformed %-escape');
      }
      // No file name holds one, and the file system refuses it with an error of its own.
      if (pathname.includes('\0')) throw new RequestError(400, 'bad path: it holds a NUL byte');
      const file = await fileAt(pathname);
      if (file) {
        await send(res, file, req.method, pathname);
        return true;
      }
      if (pathname.endsWith('/')) {
        const index = await fileAt(`${pathname}index.html`);
        if (index && pathname !== '/') {
          await send(res, index, req.method, pathname);
          return true;
        }
      }
      if (isAssetPath(pathname)) {
        res
          .writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
          .end(`Not found: ${pathname}\n`);
        return true;
      }
      const page = await fileAt('/index.html');
      if (!page) {
        res
          .writeHead(503, { 'content-type': 'text/plain' })
          .end('The web export is missing; run npm run build:web\n');
        return true;
      }
      await send(res, page, req.method, pathname);
      return true;
    },
  };
}
