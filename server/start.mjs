// `npm start`: builds the browser preview and serves it on http://localhost:8080. PORT picks
// another port; HOST widens who may connect (127.0.0.1, this machine only, unless it says
// otherwise). Pass --no-build to serve the export already in dist-web/.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

import { createPreviewServer, listenAddress } from './index.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

let address;
let app;
try {
  address = listenAddress();
  app = createRequire(import.meta.url)('../config/app-folder.js').chosenAppFolder();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const { host, port } = address;

/** Why the address cannot be listened on, or null: asked before the build, not a minute after. */
function addressProblem() {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error));
    probe.listen(port, host, () => probe.close(() => resolve(null)));
  });
}

function failToListen(error) {
  const hint =
    error.code === 'EADDRINUSE'
      ? ` Another program (perhaps another preview) uses port ${port}; stop it, or pick another port: PORT=9000 npm start`
      : '';
  console.error(
    `The preview server could not start on ${host} port ${port}: ${error.message}.${hint}`,
  );
  process.exit(1);
}

const problem = await addressProblem();
if (problem) failToListen(problem);

if (!process.argv.includes('--no-build')) {
  const build = spawnSync(process.execPath, ['scripts/build-web.mjs'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);
const { server } = await createPreviewServer({ listenHost: host });
// Another program may still have taken the port during the build.
server.on('error', failToListen);
server.listen(port, host, () => {
  const shown = LOOPBACK.has(host) ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  const base = `http://${shown}:${server.address().port}`;
  console.log(`Preview of ${app.relative}: ${base}/`);
  console.log(`Telemetry of the preview services: ${base}/_dev`);
  if (!LOOPBACK.has(host)) {
    console.log(`Listening on ${host}: other machines that reach this address can open it too.`);
  }
});
