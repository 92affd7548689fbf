// The preview server on its own, without a browser: what it serves, what it refuses, what it
// records.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { DEV_LOG_LIMIT, ENTRY_MAX_BYTES, LOG_MAX_BYTES } from '../server/dev-log.mjs';
import { createHostGuard, namesOpenedBy } from '../server/host-guard.mjs';
import { createPreviewServer, listenAddress } from '../server/index.mjs';

/**
 * Set once in `before` and shared by the tests below, which run one after another against the same
 * server. A test that inspects `log` clears it first, and a test that changes the server's
 * settings must put them back for the later ones.
 */
let base;
let outer;
let root;
let server;
let log;
/** Runs after the static site's check of a file and before its read; see `files` below. */
let afterStat = async () => undefined;

before(async () => {
  // `outer` holds both the export folder and the file beside it, so removing `outer` at the end
  // cleans up everything, and a response containing its path has leaked a path of this machine.
  outer = mkdtempSync(path.join(tmpdir(), 'preview-'));
  root = path.join(outer, 'dist');
  mkdirSync(root);
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app page</title>');
  mkdirSync(path.join(root, 'downloaded_assets', 'page'), { recursive: true });
  writeFileSync(path.join(root, 'downloaded_assets', 'page', 'index.html'), '<h1>page</h1>');
  // A file beside the export folder that no request may reach.
  writeFileSync(path.join(outer, 'preview-secret.txt'), 'TOP-SECRET-CONTENT');
  ({ server, log } = await createPreviewServer({
    root,
    settings: { appKey: '0badc0de', appUuid: '00000000-0000-4000-8000-000000000000' },
    files: {
      // The real check runs first and its result is kept, so a hook that deletes the file still
      // leaves the server believing it exists. A hook that throws makes the check itself fail.
      async stat(file) {
        const info = await stat(file);
        await afterStat(file);
        return info;
      },
      // Forwards to the real file system, so a file removed by the hook fails here with a genuine
      // ENOENT.
      open: (...args) => import('node:fs/promises').then((fs) => fs.open(...args)),
    },
  }));
  // Port 0 lets the system pick a free port, so the number is known only once listening has begun;
  // `base` can't be built earlier.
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
    // The `path` option replaces the path of the URL, which supplies only the address and port.
    // Any HTTP status resolves the promise; only a connection error rejects it, and one that comes
    // after the response has ended changes nothing.
    const req = request(`${base}/`, { path: rawPath, method, headers }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body }));
    });
    req.on('error', reject);
    // Writing before `end` with no Content-Length set is what makes Node send the body chunked.
    // Without chunks the request goes out with no body.
    for (const chunk of chunks ?? []) req.write(chunk);
    req.end();
  });
}
const rawGet = (rawPath) => rawRequest(rawPath);

// The rows are read while the file loads, before `before` has run, so they can't use `base`. They
// hold bare paths, and `rawGet` adds the address when the test runs.
for (const [name, rawPath, status, bodyMatch] of [
  ["a route path answers the app's page", '/custompage_1626835410_0617596146', 200, /app page/],
  ["the root answers the app's page", '/', 200, /app page/],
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
    // Checked on every row, so a climb that got the expected status but carried the neighbouring
    // file's text would still fail.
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
  // An envelope is one JSON document per line: its header, an item header giving the type, then
  // the item itself.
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
  // Only the named fields are compared, so others in the entry don't matter. The message joins the
  // exception's type and value, and `stackFrames` is a count: the two empty frames give 2.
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

/**
 * JSON.stringify escapes line breaks inside strings, so each argument takes exactly one line, and
 * an argument of `null` becomes the line `null`. The bad input test relies on that to put a wrong
 * value on a chosen line.
 */
const envelopeOf = (...lines) => lines.map((line) => JSON.stringify(line)).join('\n');
const errorEnvelope = (event) => envelopeOf({ event_id: 'x' }, { type: 'event' }, event);

// The origin must match exactly: `localhost` on the same port reaches the same machine but is
// another origin, so it gets 403. A request with no Origin header is accepted.
test('the error ingest answers the preview itself only, and logs no refusal', async () => {
  log.clear();
  const body = errorEnvelope({ message: 'from a page' });
  for (const [origin, status] of [
    [undefined, 200],
    [base, 200],
    [base.replace('127.0.0.1', 'localhost'), 403],
    ['http://127.0.0.1:1', 403],
    ['http://evil.test', 403],
    ['null', 403],
  ]) {
    const headers = origin === undefined ? {} : { origin };
    const response = await rawRequest('/api/1/envelope/', {
      method: 'POST',
      headers,
      chunks: [body],
    });
    assert.equal(response.status, status, String(origin));
    assert.equal(response.headers['access-control-allow-origin'], undefined, String(origin));
    // The preflight's status is left open here; what matters is that no header grants access, even
    // to the preview's own origin.
    const preflight = await rawRequest('/api/1/envelope/', {
      method: 'OPTIONS',
      headers: { ...headers, 'access-control-request-method': 'POST' },
    });
    assert.equal(preflight.headers['access-control-allow-origin'], undefined, String(origin));
  }
  // Six posts and six preflights leave two entries, from the two accepted posts: the one without
  // an origin and the one from `base`.
  assert.deepEqual(
    log.entries().map((entry) => entry.kind),
    ['error', 'error'],
  );
});

test('nothing but the error ingest opens itself to other origins', async () => {
  const origin = { origin: 'http://evil.test' };
  for (const target of ['/', '/_dev', '/_dev/log', '/_dev/ping-answer', '/v3/ping/']) {
    const response = await fetch(`${base}${target}`, { headers: origin });
    // `fetch` gives null for an absent header, where `rawRequest` gives undefined because it
    // returns Node's plain headers object.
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
  // A marker entry: if the foreign DELETE below got through, it would be gone.
  log.add({ kind: 'ping' });
  const answer = JSON.stringify({ body: '{"isEnabled": false}' });
  // A browser sends a cross-origin POST of text/plain without asking first by preflight, so the
  // server has to refuse such a request itself.
  const foreign = { origin: 'http://evil.test', 'content-type': 'text/plain' };
  for (const [method, target, body] of [
    ['PUT', '/_dev/ping-answer', answer],
    ['DELETE', '/_dev/log'],
    ['POST', '/_dev/ping-answer', answer],
  ]) {
    const response = await fetch(`${base}${target}`, { method, headers: foreign, body });
    assert.equal(response.status, 403, `${method} ${target}`);
  }
  // The answer's body is a JSON string inside JSON, so its quotes arrive escaped, and the pattern
  // expects a backslash before the closing quote. Finding `true` shows that neither the PUT nor
  // the POST replaced it with `false`.
  assert.match(await (await fetch(`${base}/_dev/ping-answer`)).text(), /"isEnabled\\": true/);
  assert.equal(log.entries()[0].kind, 'ping');

  const own = await fetch(`${base}/_dev/ping-answer`, {
    method: 'PUT',
    headers: { origin: base },
    body: answer,
  });
  assert.equal(own.status, 200);
  // Drops the answer just set. The bad input test further down expects `isEnabled` to be true
  // again.
  await fetch(`${base}/_dev/ping-answer`, { method: 'DELETE' });
});

test('a file that goes away between its check and its read is a 500, and serving goes on', async (t) => {
  const file = path.join(root, 'downloaded_assets', 'page', 'brief.html');
  writeFileSync(file, '<p>soon gone</p>');
  // Acts on this one path only, so checks of other files are left alone. The check has already
  // succeeded when the file is deleted, which is why the result is a 500 from the read and not the
  // 404 of a missing file.
  afterStat = async (checked) => {
    if (checked === file) unlinkSync(file);
  };
  // Registered before the request so that the hook is reset even when an assertion fails;
  // otherwise it would stay active in later tests.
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
  // The message carries the full path, as real file system errors do. The response may show the
  // code, but neither it nor the log may pass the message on as it stands.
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

// The limits are 5 × 1024 × 1024 = 5242880 bytes and 1024 × 1024 = 1048576 bytes. Each reply must
// name its own limit, which shows that the right one was applied.
for (const [name, target, method, limit] of [
  ['the error ingest', '/api/1/envelope/', 'POST', /5242880 bytes/],
  // The statistics service's own limit is lower than the ingest's.
  ['the ping answer', '/_dev/ping-answer', 'PUT', /1048576 bytes/],
]) {
  test(`${name} answers a body over its limit with 413, by length or as it arrives`, async () => {
    // One megabyte over the limit in each case: 2 against 1 for the ping answer, 6 against 5 for
    // the ingest. `fetch` declares the length of a string body, so the server can know the size
    // before reading it.
    const body = JSON.stringify({ body: megabytes(name === 'the ping answer' ? 2 : 6) });
    const declared = await fetch(`${base}${target}`, { method, body });
    assert.equal(declared.status, 413);
    assert.match(await declared.text(), limit);

    // Seven megabytes exceed both limits. With no length declared, the server can find that out
    // only by counting what arrives.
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
  // Counting starts at 1, so the five entries dropped are 1 to 5 and the oldest one kept is 6. The
  // entries are tiny, so it is the limit on their number that drops them, not the one on bytes.
  for (let i = 1; i <= DEV_LOG_LIMIT + 5; i += 1) log.add({ kind: 'ping', i });
  const { entries, dropped } = await (await fetch(`${base}/_dev/log`)).json();
  assert.equal(entries.length, DEV_LOG_LIMIT);
  assert.equal(dropped, 5);
  assert.equal(entries[0].i, 6);
  assert.equal(entries.at(-1).i, DEV_LOG_LIMIT + 5);
  log.clear();
});

test('the preview listens on this machine only unless HOST widens it', () => {
  // The settings come in as an argument, so the test needs no change to the real environment. PORT
  // is text there and has to come out as a number.
  assert.deepEqual(listenAddress({}), { host: '127.0.0.1', port: 8080 });
  assert.deepEqual(listenAddress({ HOST: '0.0.0.0', PORT: '9000' }), {
    host: '0.0.0.0',
    port: 9000,
  });
  assert.throws(() => listenAddress({ PORT: 'eighty' }), /PORT must be a port number/);
});

/**
 * Counts UTF-8 bytes of the JSON text, which is more than the string's length once it holds
 * non-ASCII characters.
 */
const jsonBytes = (value) => Buffer.byteLength(JSON.stringify(value));

test('an error report keeps a bounded part of each field, whatever the envelope carries', async () => {
  // Just under the ingest's 5242880 bytes: `repeat` cuts 5138022.4 down to 5138022, leaving about
  // 100 KB for the envelope around it. A larger value would get a 413 and never reach the trimming
  // tested here.
  const big = 'x'.repeat(4.9 * 1024 * 1024);
  // Many small fields instead of one large one: at most 32 bytes of JSON per tag, so about 3.2 MB
  // for 100000 tags, still within the ingest's limit.
  const wide = Object.fromEntries(
    Array.from({ length: 100000 }, (_, i) => [`t${i}`, 'v'.repeat(20)]),
  );
  let deep = { leaf: big };
  // Wraps the long leaf in fifty more objects, so the size sits far below the top level, where a
  // limit on the outer fields alone would miss it.
  for (let i = 0; i < 50; i += 1) deep = { deep };
  for (const [name, event] of [
    ['a long message', { message: big }],
    ['a long exception value', { exception: { values: [{ type: 'Error', value: big }] } }],
    ['many tags', { message: 'tags', tags: wide }],
    ['a deep user', { message: 'user', user: deep }],
    ['a long release', { message: 'release', release: big }],
  ]) {
    log.clear();
    const response = await fetch(`${base}/api/1/envelope/`, {
      method: 'POST',
      body: errorEnvelope(event),
    });
    assert.equal(response.status, 200, name);
    const [entry] = log.entries();
    assert.equal(entry.kind, 'error', name);
    // The whole entry is measured as JSON, with 200 bytes allowed above the limit. A new field
    // added to every entry uses up that allowance.
    assert.ok(jsonBytes(entry) <= ENTRY_MAX_BYTES + 200, `${name}: ${jsonBytes(entry)} bytes kept`);
  }
  log.clear();
});

test('the log keeps its total bytes under its limit and stays readable', async () => {
  log.clear();
  const envelope = errorEnvelope({ message: 'big', tags: { a: 'y'.repeat(4.9 * 1024 * 1024) } });
  for (let i = 0; i < 12; i += 1) {
    await fetch(`${base}/api/1/envelope/`, { method: 'POST', body: envelope });
  }
  // Entries each within their own limit, but many: the newest are kept within the total.
  const pad = 'z'.repeat(4000);
  // Each entry pads with 3 × 4000 characters, so 600 of them offer over 7 MB. Some must be
  // dropped, and the newest, with `i` 599, has to survive.
  for (let i = 0; i < 600; i += 1) log.add({ kind: 'ping', i, pad: [pad, pad, pad] });
  const answer = await fetch(`${base}/_dev/log`);
  assert.equal(answer.status, 200);
  const { entries, dropped } = await answer.json();
  // The bytes of the answered JSON array are compared, with 64 KB allowed above the limit.
  assert.ok(jsonBytes(entries) <= LOG_MAX_BYTES + 64 * 1024, `${jsonBytes(entries)} bytes`);
  assert.equal(entries.at(-1).i, 599);
  assert.ok(dropped > 0);
  assert.equal((await fetch(`${base}/_dev`)).status, 200);
  log.clear();
});

test('the server answers only the names it listens on, against DNS rebinding', async () => {
  const port = new URL(base).port;
  for (const [host, status] of [
    [`evil.example:${port}`, 421],
    [`127.0.0.1.evil.example:${port}`, 421],
    [`localhost.evil.example:${port}`, 421],
    [`192.168.1.20:${port}`, 421],
    [`localhost:${port}`, 200],
    [`LOCALHOST.:${port}`, 200],
    [`app.localhost:${port}`, 200],
    [`127.0.0.1:${port}`, 200],
    [`127.1.2.3:${port}`, 200],
    [`[::1]:${port}`, 200],
  ]) {
    const response = await rawRequest('/_dev/log', { headers: { host } });
    assert.equal(response.status, status, host);
  }
  // The rebinding attack itself: Host and Origin agree, and the log must survive.
  log.clear();
  log.add({ kind: 'ping' });
  const evil = `evil.example:${port}`;
  const wipe = await rawRequest('/_dev/log', {
    method: 'DELETE',
    headers: { host: evil, origin: `http://${evil}` },
  });
  // Origin and Host name the same place, so comparing them would find nothing wrong. The 421,
  // where a foreign origin gets 403, shows that the name itself was refused.
  assert.equal(wipe.status, 421);
  assert.match(wipe.body, /does not answer to the name/);
  assert.equal(log.entries().length, 1);
  log.clear();
});

test('HOST opens its own names besides the loopback ones, and no others', () => {
  // Made-up interfaces and machine name keep the results the same on whatever computer runs the
  // test.
  const interfaces = () => ({
    lo: [{ address: '127.0.0.1' }, { address: '::1' }],
    eth0: [{ address: '192.168.1.20' }, { address: 'fe80::1%eth0' }],
  });
  const machine = () => 'mybox';
  assert.deepEqual(namesOpenedBy('127.0.0.1', { interfaces, machine }), []);
  assert.deepEqual(namesOpenedBy('mybox.lan', { interfaces, machine }), ['mybox.lan']);
  // A wildcard address opens each interface address except the loopback ones, then the machine's
  // name, bare and with `.local`. The `%eth0` zone is cut from the IPv6 address. The comparison
  // also fixes the order.
  assert.deepEqual(namesOpenedBy('0.0.0.0', { interfaces, machine }), [
    '192.168.1.20',
    'fe80::1',
    'mybox',
    'mybox.local',
  ]);
  // Even when listening on every address, the guard refuses an unknown name and a value that is no
  // valid host. A missing Host header is let through.
  const wide = createHostGuard({ listenHost: '::' });
  for (const [host, allowed] of [
    ['localhost:8080', true],
    ['evil.example:8080', false],
    [undefined, true],
    ['bad host', false],
  ]) {
    assert.equal(wide.allows(host), allowed, String(host));
  }
});

test('bad input gets a 400 with its reason, never a 500, and serving goes on', async () => {
  // Strings go out untouched because `__proto__` written in an object literal sets the prototype,
  // and JSON.stringify would then leave it out. Those rows have to be written as JSON text.
  const json = (value) => (typeof value === 'string' ? value : JSON.stringify(value));
  const put = (target, body, reason) => ['PUT', target, body, reason];
  // `constructor`, `toString` and `hasOwnProperty` exist on every plain object by inheritance, so
  // a simple lookup would find them. They must be reported as unknown keys, like any other.
  for (const [method, target, body, reason] of [
    put('/_dev/ping-answer', '{"__proto__": {}, "body": "x"}', /unknown key.*__proto__/),
    put('/_dev/ping-answer', { constructor: 1, body: 'x' }, /unknown key.*constructor/),
    put('/_dev/ping-answer', { body: 'x', toString: 'y' }, /unknown key.*toString/),
    put('/_dev/ad-switches', { constructor: 'fail' }, /unknown ad switch "constructor"/),
    put('/_dev/ad-switches', '{"__proto__": "fail"}', /unknown ad switch "__proto__"/),
    put('/_dev/ad-switches', { hasOwnProperty: 'fill' }, /unknown ad switch "hasOwnProperty"/),
    ['POST', '/api/1/envelope/', envelopeOf({}, null, {}), /item header on line 2/],
    ['POST', '/api/1/envelope/', envelopeOf({}, [], {}), /item header on line 2/],
    ['POST', '/api/1/envelope/', envelopeOf({}, 7, {}), /item header on line 2/],
    ['POST', '/api/1/envelope/', envelopeOf(null, { type: 'event' }, {}), /envelope header/],
    ['GET', '/%00', undefined, /NUL byte/],
    ['GET', '/downloaded_assets/page/index.html%00.png', undefined, /NUL byte/],
    ['GET', '/custompage_1%00', undefined, /NUL byte/],
    ['GET', '/%E0%A4%A', undefined, /malformed/],
  ]) {
    const label = `${method} ${target} ${body === undefined ? '' : json(body)}`;
    const chunks = body === undefined ? undefined : [json(body)];
    const response = await rawRequest(target, { method, chunks });
    assert.equal(response.status, 400, label);
    assert.match(response.body, reason, label);
  }
  // Refused requests must change nothing: the switches and the ping answer still have the values
  // they had before. A test placed earlier that changes either one has to restore it.
  assert.deepEqual(await (await fetch(`${base}/_dev/ad-switches`)).json(), {
    interstitialLoad: 'fill',
    interstitialShow: 'open',
    bannerLoad: 'fill',
  });
  assert.match(await (await fetch(`${base}/_dev/ping-answer`)).text(), /"isEnabled\\": true/);
});

test('a mistyped /_dev path is a 404, not the app', async () => {
  for (const [target, status] of [
    ['/_dev', 200],
    ['/_dev/', 200],
    ['/_dev/log', 200],
    ['/_dev/lgo', 404],
    ['/_dev/ping-answers', 404],
    ['/_dev/log/', 404],
    ['/_dev/consent/event', 404],
  ]) {
    const response = await rawGet(target);
    assert.equal(response.status, status, target);
    // Paths without an extension normally answer the app's page, so a mistyped tool path could
    // pass for a working one. Only `/_dev` itself accepts a final slash; `/_dev/log/` is a 404.
    assert.doesNotMatch(response.body, /<title>app page/, target);
  }
});

test('npm start reports a port in use at once, before it builds anything', async () => {
  const { createServer } = await import('node:net');
  const { spawn } = await import('node:child_process');
  const holder = createServer();
  // Occupies a free port on the same address the child is given, so the child's attempt to listen
  // there is bound to fail.
  await new Promise((resolve) => holder.listen(0, '127.0.0.1', resolve));
  const { port } = holder.address();
  try {
    const started = Date.now();
    // Runs the same Node executable from the project's folder, since the script's path is relative
    // to it.
    const child = spawn(process.execPath, ['server/start.mjs'], {
      cwd: fileURLToPath(new URL('..', import.meta.url)),
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // Ends a child that carries on instead of reporting the port. A killed child has the exit code
    // null, so the check for 1 fails rather than the test hanging.
    const timer = setTimeout(() => child.kill(), 15000);
    // `close` comes after both output streams have ended, so `output` is complete; `exit` can come
    // before that.
    const code = await new Promise((resolve) => child.on('close', resolve));
    clearTimeout(timer);
    assert.equal(code, 1, output);
    // The `s` flag lets the dots cross line breaks, so the port, the error code and the suggested
    // command may stand on different lines but must come in this order.
    assert.match(output, new RegExp(`port ${port}.*EADDRINUSE.*PORT=9000 npm start`, 's'));
    assert.doesNotMatch(output, /Building|Metro|export/i);
    assert.ok(Date.now() - started < 10000, `answered after ${Date.now() - started} ms`);
  } finally {
    // Runs after a failed assertion too; a server left listening would keep the test process
    // alive.
    await new Promise((resolve) => holder.close(resolve));
  }
});
