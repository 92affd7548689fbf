// `npm start`: builds the browser preview and serves it on http://localhost:8080. PORT picks
// another port; HOST widens who may connect (127.0.0.1, this machine only, unless it says
// otherwise). Pass --no-build to serve the export already in dist-web/.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { createPreviewServer, listenAddress } from './index.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

let address;
try {
  address = listenAddress();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

if (!process.argv.includes('--no-build')) {
  const build = spawnSync(process.execPath, ['scripts/build-web.mjs'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const { host, port } = address;
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);
const { server } = await createPreviewServer();
server.on('error', (error) => {
  console.error(`The preview server could not start on ${host} port ${port}: ${error.message}`);
  process.exit(1);
});
server.listen(port, host, () => {
  const shown = LOOPBACK.has(host) ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  const base = `http://${shown}:${server.address().port}`;
  console.log(`Ovelmira preview: ${base}/`);
  console.log(`Telemetry of the stand-ins: ${base}/_dev`);
  if (!LOOPBACK.has(host)) {
    console.log(`Listening on ${host}: other machines that reach this address can open it too.`);
  }
});
