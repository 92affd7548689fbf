// The preview server on its own, without a browser: what it serves, what it refuses, what it
// records.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { DEV_LOG_LIMIT } from '../server/dev-log.mjs';
import { createPreviewServer, listenAddress } from '../server/index.mjs';

let base;
let outer;
let root;
let server;
let log;
/** Runs after the static site's check of a file and before its read; see `files` below. */
let afterStat = async () => undefined;

before(async () => {
  outer = mkdtempSync(path.join(tmpdir(), 'preview-'));
  root = path.join(outer, 'dist');
  mkdirSync(root);
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>shell</title>');
  mkdirSync(path.join(root, 'downloaded_assets', 'page'), { recursive: true });
  writeFileSync(path.join(root, 'downloaded_assets', 'page', 'index.html'), '<h1>page</h1>');
  // A file beside the export folder that no request may reach.
  writeFileSync(path.join(outer, 'preview-secret.txt'), 'TOP-SECRET-CONTENT');
  ({ server, log } = await createPreviewServer({
    root,
    settings: { appKey: '0badc0de', appUuid: '00000000-0000-4000-8000-000000000000' },
    files: {
      async stat(file) {
        const info = await stat(file);
        await afterStat(file);
        return info;
      },
      open: (...args) => import('node:fs/promises').then((fs) => fs.open(...args)),
    },
  }));
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${server.address().port}`;
});
after(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(outer, { recursive: true, force: true });
});

/**
 * A raw request that keeps the path exactly as written (fetch would normalise it). A body given
 * as a list of chunks goes out chunked, without a Content-Length.
 */
function rawRequest(rawPath, { method = 'GET', headers = {}, chunks } = {}) {
  return new Promise((resolve, reject) => {
    const req = request(`${base}/`, { path: rawPath, method, headers }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body }));
    });
    req.on('error', reject);
    for (const chunk of chunks ?? []) req.write(chunk);
    req.end();
  });
}
const rawGet = (rawPath) => rawRequest(rawPath);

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

test('the error ingest answers a cross-origin preflight', async () => {
  const response = await fetch(`${base}/api/1/envelope/`, {
    method: 'OPTIONS',
    headers: { origin: 'http://localhost:19006', 'access-control-request-method': 'POST' },
  });
  assert.equal(response.status, 204);
  assert.equal(response.headers.get('access-control-allow-origin'), '*');
  assert.match(response.headers.get('access-control-allow-methods'), /POST/);
});

test('nothing but the error ingest opens itself to other origins', async () => {
  const origin = { origin: 'http://evil.test' };
  for (const target of ['/', '/_dev', '/_dev/log', '/_dev/ping-answer', '/v3/ping/']) {
    const response = await fetch(`${base}${target}`, { headers: origin });
    assert.equal(response.headers.get('access-control-allow-origin'), null, target);
    const preflight = await fetch(`${base}${target}`, {
      method: 'OPTIONS',
      headers: { ...origin, 'access-control-request-method': 'PUT' },
    });
    assert.notEqual(preflight.status, 204, target);
    assert.equal(preflight.headers.get('access-control-allow-origin'), null, target);
  }
});

test('a page of another origin cannot change the /_dev tools, the preview itself can', async () => {
  log.clear();
  log.add({ kind: 'ping' });
  const answer = JSON.stringify({ body: '{"isEnabled": false}' });
  const foreign = { origin: 'http://evil.test', 'content-type': 'text/plain' };
  for (const [method, target, body] of [
    ['PUT', '/_dev/ping-answer', answer],
    ['DELETE', '/_dev/log'],
    ['POST', '/_dev/ping-answer', answer],
  ]) {
    const response = await fetch(`${base}${target}`, { method, headers: foreign, body });
    assert.equal(response.status, 403, `${method} ${target}`);
  }
  assert.match(await (await fetch(`${base}/_dev/ping-answer`)).text(), /"isEnabled\\": true/);
  assert.equal(log.entries()[0].kind, 'ping');

  const own = await fetch(`${base}/_dev/ping-answer`, {
    method: 'PUT',
    headers: { origin: base },
    body: answer,
  });
  assert.equal(own.status, 200);
  await fetch(`${base}/_dev/ping-answer`, { method: 'DELETE' });
});

test('a file that goes away between its check and its read is a 500, and serving goes on', async (t) => {
  const file = path.join(root, 'downloaded_assets', 'page', 'brief.html');
  writeFileSync(file, '<p>soon gone</p>');
  afterStat = async (checked) => {
    if (checked === file) unlinkSync(file);
  };
  t.after(() => {
    afterStat = async () => undefined;
  });

  const response = await rawGet('/downloaded_assets/page/brief.html');
  assert.equal(response.status, 500);
  assert.match(response.body, /Could not read \/downloaded_assets\/page\/brief\.html \(ENOENT\)/);
  assert.ok(!response.body.includes(outer), response.body);
  assert.equal((await rawGet('/downloaded_assets/page/index.html')).status, 200);
});

test('a file that cannot be checked is a 500 whose text names no path of this machine', async (t) => {
  afterStat = async (checked) => {
    const error = new Error(`EACCES: permission denied, stat '${checked}'`);
    error.code = 'EACCES';
    throw error;
  };
  t.after(() => {
    afterStat = async () => undefined;
  });
  log.clear();

  const response = await rawGet('/downloaded_assets/page/index.html');
  assert.equal(response.status, 500);
  assert.match(response.body, /\(EACCES\)/);
  assert.ok(!response.body.includes(outer), response.body);
  assert.ok(!JSON.stringify(log.entries()).includes(outer));
});

const megabytes = (n) => 'x'.repeat(n * 1024 * 1024);

for (const [name, target, method, limit] of [
  ['the error ingest', '/api/1/envelope/', 'POST', /5242880 bytes/],
  // The stand-in's own limit is lower than the ingest's.
  ['the ping answer', '/_dev/ping-answer', 'PUT', /1048576 bytes/],
]) {
  test(`${name} answers a body over its limit with 413, by length or as it arrives`, async () => {
    const body = JSON.stringify({ body: megabytes(name === 'the ping answer' ? 2 : 6) });
    const declared = await fetch(`${base}${target}`, { method, body });
    assert.equal(declared.status, 413);
    assert.match(await declared.text(), limit);

    const chunks = Array.from({ length: 7 }, () => megabytes(1));
    const streamed = await rawRequest(target, { method, chunks });
    assert.equal(streamed.headers['content-length'], undefined);
    assert.equal(streamed.status, 413);
    assert.match(streamed.body, limit);
    assert.equal((await fetch(`${base}/`)).status, 200);
  });
}

test(`the telemetry log keeps the newest ${DEV_LOG_LIMIT} entries and counts the rest`, async () => {
  log.clear();
  for (let i = 1; i <= DEV_LOG_LIMIT + 5; i += 1) log.add({ kind: 'ping', i });
  const { entries, dropped } = await (await fetch(`${base}/_dev/log`)).json();
  assert.equal(entries.length, DEV_LOG_LIMIT);
  assert.equal(dropped, 5);
  assert.equal(entries[0].i, 6);
  assert.equal(entries.at(-1).i, DEV_LOG_LIMIT + 5);
  assert.match(await (await fetch(`${base}/_dev`)).text(), /5 older entries were dropped/);
  log.clear();
});

test('the preview listens on this machine only unless HOST widens it', () => {
  assert.deepEqual(listenAddress({}), { host: '127.0.0.1', port: 8080 });
  assert.deepEqual(listenAddress({ HOST: '0.0.0.0', PORT: '9000' }), {
    host: '0.0.0.0',
    port: 9000,
  });
  assert.throws(() => listenAddress({ PORT: 'eighty' }), /PORT must be a port number/);
});
