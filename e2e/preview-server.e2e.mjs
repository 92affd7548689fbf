// The preview server on its own, without a browser: what it serves, what it refuses, what it
// records.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { createPreviewServer } from '../server/index.mjs';

let base;
let outer;
let server;
let log;

before(async () => {
  outer = mkdtempSync(path.join(tmpdir(), 'preview-'));
  const root = path.join(outer, 'dist');
  mkdirSync(root);
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>shell</title>');
  mkdirSync(path.join(root, 'downloaded_assets', 'page'), { recursive: true });
  writeFileSync(path.join(root, 'downloaded_assets', 'page', 'index.html'), '<h1>page</h1>');
  // A file beside the export folder that no request may reach.
  writeFileSync(path.join(outer, 'preview-secret.txt'), 'TOP-SECRET-CONTENT');
  ({ server, log } = await createPreviewServer({
    root,
    settings: { appKey: '0badc0de', appUuid: '00000000-0000-4000-8000-000000000000' },
  }));
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${server.address().port}`;
});
after(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(outer, { recursive: true, force: true });
});

/** A raw GET that keeps the path exactly as written (fetch would normalise it). */
function rawGet(rawPath) {
  return new Promise((resolve, reject) => {
    const req = request(`${base}/`, { path: rawPath }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

for (const [name, rawPath, status, bodyMatch] of [
  ['a route path answers the app shell', '/custompage_1626835410_0617596146', 200, /shell/],
  ['the root answers the app shell', '/', 200, /shell/],
  ['an asset file is served', '/downloaded_assets/page/index.html', 200, /<h1>page/],
  ['a missing asset is a real 404', '/downloaded_assets/page/missing.jpg', 404, /Not found/],
  ['a missing file with an extension is a 404', '/nothing.js', 404, /Not found/],
  [
    'a climb out of the export folder names no file',
    '/downloaded_assets/../../preview-secret.txt',
    404,
    /Not found/,
  ],
  ['an encoded climb names no file', '/assets/..%2f..%2fpreview-secret.txt', 404, /Not found/],
  ['a malformed escape is refused', '/downloaded_assets/%E0%A4%A', 400, /bad path/],
]) {
  test(name, async () => {
    const response = await rawGet(rawPath);
    assert.equal(response.status, status);
    assert.match(response.body, bodyMatch);
    assert.doesNotMatch(response.body, /TOP-SECRET-CONTENT/);
  });
}

test('an error report is recorded with its message, release, user and tags', async () => {
  log.clear();
  const event = {
    release: 'org.example+1.0.0+1@2.0.10',
    user: { id: '7182' },
    tags: { appId: 'org.example' },
    exception: { values: [{ type: 'Error', value: 'boom', stacktrace: { frames: [{}, {}] } }] },
  };
  const envelope = [
    JSON.stringify({ event_id: 'x' }),
    JSON.stringify({ type: 'event' }),
    JSON.stringify(event),
  ].join('\n');
  const response = await fetch(`${base}/api/1/envelope/?sentry_key=abc`, {
    method: 'POST',
    body: envelope,
  });
  assert.equal(response.status, 200);
  assert.deepEqual(
    log.entries().map(({ kind, message, release, user, tags, stackFrames }) => ({
      kind,
      message,
      release,
      user,
      tags,
      stackFrames,
    })),
    [
      {
        kind: 'error',
        message: 'Error: boom',
        release: event.release,
        user: event.user,
        tags: event.tags,
        stackFrames: 2,
      },
    ],
  );
});

test('a body that is no envelope gets a 400 and a log entry, and the server keeps serving', async () => {
  log.clear();
  const response = await fetch(`${base}/api/1/envelope/`, { method: 'POST', body: 'not json' });
  assert.equal(response.status, 400);
  assert.equal(log.entries()[0].kind, 'bad-request');
  assert.equal((await fetch(`${base}/`)).status, 200);
});

test('a cross-origin preflight is answered', async () => {
  const response = await fetch(`${base}/api/1/envelope/`, {
    method: 'OPTIONS',
    headers: { origin: 'http://localhost:19006', 'access-control-request-method': 'POST' },
  });
  assert.equal(response.status, 204);
  assert.equal(response.headers.get('access-control-allow-origin'), '*');
  assert.match(response.headers.get('access-control-allow-methods'), /POST/);
});
