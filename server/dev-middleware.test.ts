/**
 * @jest-environment node
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the middleware is CommonJS, as the bundler's config
const { mayUseDevTools } = require('./dev-middleware.js') as {
  mayUseDevTools: (
    path: string,
    remote: string | undefined,
    env: Record<string, string>,
  ) => boolean;
};

describe('who may use the /_dev tools of npm run dev', () => {
  it.each([
    // This machine, by any loopback form.
    ['/_dev', '127.0.0.1', {}, true],
    ['/_dev/log', '::1', {}, true],
    ['/_dev/ping-answer', '::ffff:127.0.0.1', {}, true],
    // Another machine (a phone in the network): refused, as the preview's own listener does.
    ['/_dev', '192.168.1.30', {}, false],
    ['/_dev/ad-switches', '::ffff:192.168.1.30', {}, false],
    ['/_dev', undefined, {}, false],
    ['/_dev', '192.168.1.30', { HOST: '127.0.0.1' }, false],
    ['/_dev', '192.168.1.30', { HOST: 'localhost' }, false],
    // HOST widens them, as with npm start.
    ['/_dev', '192.168.1.30', { HOST: '0.0.0.0' }, true],
    // Everything else is what phones come for: the app, pings, reports, errors.
    ['/v3/ping/', '192.168.1.30', {}, true],
    ['/api/1/envelope/', '192.168.1.30', {}, true],
    ['/_development', '192.168.1.30', {}, true],
  ])('%s from %s with %j: %s', (path, remote, env, expected) => {
    expect(mayUseDevTools(path, remote, env)).toBe(expected);
  });
});
