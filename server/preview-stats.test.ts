/*
 * Runs the statistics service behind a real HTTP server on the loopback interface and checks both
 * the replies it sends and the entries it logs. Each test gets a new service, so a ping answer set
 * by one PUT does not carry over to the next test. Requests go through send, the handler passes
 * them to the service, and log entries land in the shared entries array in order. Several tests
 * compare that array whole, so an extra request before the check can break it.
 */
import { createHmac } from 'crypto';
import { createServer, request, type Server } from 'http';
import { type AddressInfo } from 'net';

import { createPreviewStats } from './preview-stats';

const APP_UUID = 'be6e636c-5af4-40a9-8ed4-aa1282bb28f1';
const APP_KEY = '9ef41456';

interface Reply {
  status: number;
  contentType: string | undefined;
  body: Buffer;
}

let server: Server;
let entries: Record<string, unknown>[];

function send(method: string, path: string, body?: string): Promise<Reply> {
  // The port is read on each call, since listening on port 0 gives every test's server a port
  // picked by the system.
  const { port } = server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          contentType: res.headers['content-type'],
          body: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Computed here rather than with the exported reportSignature, so the service is not checked
 * against its own code. Node's base64url has no "=" padding, so only the lower-casing is left to
 * do.
 */
function signature(text: string, key = APP_KEY): string {
  return createHmac('sha1', key).update(text).digest('base64url').toLowerCase();
}

beforeEach(async () => {
  entries = [];
  const service = createPreviewStats({
    appKey: APP_KEY,
    appUuid: APP_UUID,
    log: { add: (entry: Record<string, unknown>) => entries.push(entry) },
  });
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://preview.local');
    // The service answers false for a path that is not its own without touching the response, so
    // the 404 can still be written here; a rejection becomes a 500.
    service.handle(req, res, url).then(
      (handled: boolean) => {
        if (!handled) res.writeHead(404).end('not mine');
      },
      (error: unknown) => res.writeHead(500).end(String(error)),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});

afterEach(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('pings', () => {
  it('answers the default and logs the parameters in arrival order', async () => {
    const path = `/v3/ping/?_v=3&a=${APP_UUID}&l=1&f=0&_cb=1700000000000`;
    const reply = await send('GET', path);

    expect(reply.status).toBe(200);
    expect(reply.contentType).toBe('application/json');
    expect(JSON.parse(reply.body.toString())).toEqual({
      isEnabled: true,
      interstitialDelay: 60000,
    });
    expect(entries).toEqual([
      {
        kind: 'ping',
        params: [
          ['_v', '3'],
          ['a', APP_UUID],
          ['l', '1'],
          ['f', '0'],
          ['_cb', '1700000000000'],
        ],
        url: path,
      },
    ]);
  });

  it('answers what was PUT, byte for byte, until DELETE restores the default', async () => {
    const answer = {
      status: 502,
      contentType: 'text/html; charset=iso-8859-1',
      body: '<html>café</html>',
      encoding: 'latin1',
    };
    expect((await send('PUT', '/_dev/ping-answer', JSON.stringify(answer))).status).toBe(200);

    const changed = await send('GET', '/v3/ping/?_v=3');
    expect(changed.status).toBe(502);
    expect(changed.contentType).toBe('text/html; charset=iso-8859-1');
    // The é travels in the PUT as two UTF-8 bytes (C3 A9) and must come back as the single byte
    // E9, which shows that the answer's encoding was used.
    expect(changed.body).toEqual(Buffer.from('<html>caf\xe9</html>', 'latin1'));

    await send('DELETE', '/_dev/ping-answer');
    expect((await send('GET', '/v3/ping/')).status).toBe(200);
  });

  it('sends no Content-Type when the answer says null', async () => {
    await send('PUT', '/_dev/ping-answer', JSON.stringify({ contentType: null, body: '{}' }));
    expect((await send('GET', '/v3/ping/')).contentType).toBeUndefined();
  });

  // In the contentType and encoding rows the doubled backslashes leave \r and \n as JSON escapes,
  // so the text parses and the real control characters reach the field checks. An unescaped line
  // break would already fail as "not JSON".
  it.each([
    ['not JSON', '{"body":', /not JSON/],
    ['not an object', '["{}"]', /must be a JSON object/],
    ['without a body', '{"status":200}', /"body" is required/],
    [
      'with an unknown key',
      '{"body":"{}","delay":5}',
      /unknown key\(s\) in the ping answer: delay/,
    ],
    ['with a status out of range', '{"body":"{}","status":99}', /"status"/],
    ['with a negative delay', '{"body":"{}","delayMs":-1}', /"delayMs"/],
    [
      'with a CR LF in its contentType',
      '{"body":"{}","contentType":"text/plain\\r\\nset-cookie: a=1"}',
      /"contentType" cannot be sent as a header/,
    ],
    [
      'with a bare LF in its contentType',
      '{"body":"{}","contentType":"text/plain\\n"}',
      /"contentType" cannot be sent as a header/,
    ],
    [
      'with a character above U+00FF in its contentType',
      '{"body":"{}","contentType":"text/plain; charset=\u0101"}',
      /"contentType" cannot be sent as a header/,
    ],
    [
      'with an encoding that is no name of one',
      '{"body":"{}","encoding":"utf-8\\r\\n"}',
      /"encoding"/,
    ],
    [
      'with a latin1 body that latin1 cannot hold',
      '{"body":"\u20ac","encoding":"latin1"}',
      /cannot hold characters above U\+00FF/,
    ],
  ])('refuses a PUT %s with 400, logs it and keeps the answer', async (_name, body, reason) => {
    const reply = await send('PUT', '/_dev/ping-answer', body);

    expect(reply.status).toBe(400);
    expect(reply.body.toString()).toMatch(reason);
    expect(entries).toEqual([
      expect.objectContaining({
        kind: 'bad-request',
        method: 'PUT',
        reason: expect.stringMatching(reason),
      }),
    ]);
    // Parsing throws before the stored answer is assigned, so the default still replies. This ping
    // comes after the log check because it adds an entry of its own.
    expect((await send('GET', '/v3/ping/')).status).toBe(200);
  });

  it('keeps a Latin-1 content type, which a header can carry', async () => {
    const contentType = 'text/plain; name=caf\u00e9';
    const put = await send('PUT', '/_dev/ping-answer', JSON.stringify({ body: '{}', contentType }));
    expect(put.status).toBe(200);
    expect((await send('GET', '/v3/ping/')).status).toBe(200);
  });

  it('refuses a PUT over its own limit of 1 MB with 413', async () => {
    // 1 << 20 is 1048576 characters of x, and the JSON around them adds 11 bytes, so the body is
    // 1048587 bytes, just over the limit.
    const reply = await send(
      'PUT',
      '/_dev/ping-answer',
      JSON.stringify({ body: 'x'.repeat(1 << 20) }),
    );

    expect(reply.status).toBe(413);
    expect(reply.body.toString()).toMatch(/over the limit of 1048576 bytes/);
    expect(entries).toEqual([expect.objectContaining({ kind: 'bad-request', method: 'PUT' })]);
  });

  it('waits delayMs before answering', async () => {
    await send('PUT', '/_dev/ping-answer', JSON.stringify({ body: '{}', delayMs: 150 }));
    const started = Date.now();
    await send('GET', '/v3/ping/');
    // The bound sits 10 ms under the delay to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });
});

describe('reports', () => {
  const t = '1700000000000';
  // The signed text takes a, t, n and e in that order, which differs from their order in the
  // query.
  const good = signature(`${APP_UUID}:${t}:admob:i`);
  const query = (s: string, a = APP_UUID): string =>
    `/v3/event/?_v=3&a=${a}&n=admob&e=i&t=${t}&_s=${s}`;

  // The upper-cased row fails because the service lower-cases only the signature it computes and
  // then compares exactly. The last row passes the signature check with an unknown app, since the
  // two flags are judged separately.
  it.each([
    ['a correct signature', query(good), true, true],
    ['an upper-cased signature', query(good.toUpperCase()), false, true],
    ['a signature over another time', query(signature(`${APP_UUID}:1:admob:i`)), false, true],
    [
      'a signature made with another key',
      query(signature(`${APP_UUID}:${t}:admob:i`, 'x')),
      false,
      true,
    ],
    [
      'another app signed with this key',
      query(signature(`other:${t}:admob:i`), 'other'),
      true,
      false,
    ],
  ])('judges %s', async (_name, path, signatureValid, appKnown) => {
    const reply = await send('GET', path);

    expect(reply.status).toBe(200);
    expect(reply.body.toString()).toBe('ok');
    expect(entries).toEqual([
      expect.objectContaining({ kind: 'report', signatureValid, appKnown, url: path }),
    ]);
    expect((entries[0]!.params as string[][]).map(([key]) => key)).toEqual([
      '_v',
      'a',
      'n',
      'e',
      't',
      '_s',
    ]);
  });

  // An empty a= counts as missing just like an absent key. The m flag lets $ match before the
  // newline that ends the refusal, so ": a$" holds only if a is the sole parameter listed.
  it.each([
    ['/v3/event/', /_v, a, n, e, t, _s/],
    [`/v3/event/?_v=3&a=${APP_UUID}&n=admob&e=i&t=${t}`, /: _s$/m],
    [`/v3/event/?_v=3&a=&n=admob&e=i&t=${t}&_s=${good}`, /: a$/m],
  ])('refuses %s with 400 and a bad-request entry', async (path, reason) => {
    const reply = await send('GET', path);

    expect(reply.status).toBe(400);
    expect(reply.body.toString()).toMatch(/missing report parameter/);
    expect(reply.body.toString()).toMatch(reason);
    expect(entries).toEqual([expect.objectContaining({ kind: 'bad-request', path: '/v3/event/' })]);
  });
});

// Paths match exactly, so /v3/ping without its final slash is left alone too, and nothing is
// logged for it.
it('leaves every other path to the server core', async () => {
  expect((await send('GET', '/v3/ping')).body.toString()).toBe('not mine');
  expect((await send('GET', '/index.html')).body.toString()).toBe('not mine');
  expect(entries).toEqual([]);
});
