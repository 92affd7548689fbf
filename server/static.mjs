// Serves the web export. Route paths answer the app (so reloads and deep links work); the asset
// folders are plain files, and a missing asset is a real 404 so the app can tell it is missing.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';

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

async function fileAt(root, pathname) {
  // Resolve inside the export folder only: a path that climbs out of it names no file.
  const resolved = path.resolve(root, `.${pathname}`);
  if (resolved !== root && !resolved.startsWith(root + path.sep)) return null;
  try {
    const info = await stat(resolved);
    return info.isFile() ? resolved : null;
  } catch (error) {
    if (error.code === 'ENOENT' || error.code === 'ENOTDIR') return null;
    throw error;
  }
}

function send(res, file, method) {
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const headers = { 'content-type': type };
  // The app shell must be fetched anew after a rebuild; hashed bundles may be cached.
  headers['cache-control'] = file.endsWith('.html') ? 'no-cache' : 'public, max-age=300';
  res.writeHead(200, headers);
  if (method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
}

export function createStaticSite({ root }) {
  const rootDir = path.resolve(root);
  return {
    async handle(req, res, url) {
      if (req.method !== 'GET' && req.method !== 'HEAD') return false;
      let pathname;
      try {
        pathname = decodeURIComponent(url.pathname);
      } catch {
        res.writeHead(400, { 'content-type': 'text/plain' }).end('bad path\n');
        return true;
      }
      const file = await fileAt(rootDir, pathname);
      if (file) {
        send(res, file, req.method);
        return true;
      }
      if (pathname.endsWith('/')) {
        const index = await fileAt(rootDir, `${pathname}index.html`);
        if (index && pathname !== '/') {
          send(res, index, req.method);
          return true;
        }
      }
      if (isAssetPath(pathname)) {
        res
          .writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
          .end(`Not found: ${pathname}\n`);
        return true;
      }
      const shell = await fileAt(rootDir, '/index.html');
      if (!shell) {
        res
          .writeHead(503, { 'content-type': 'text/plain' })
          .end('The web export is missing; run npm run build:web\n');
        return true;
      }
      send(res, shell, req.method);
      return true;
    },
  };
}
