// `npm start`: builds the browser preview and serves it on http://localhost:8080 (PORT to change).
// Pass --no-build to serve the export already in dist-web/.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { createPreviewServer } from './index.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

if (!process.argv.includes('--no-build')) {
  const build = spawnSync(process.execPath, ['scripts/build-web.mjs'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const port = Number(process.env.PORT ?? 8080);
const { server } = await createPreviewServer();
server.on('error', (error) => {
  console.error(`The preview server could not start on port ${port}: ${error.message}`);
  process.exit(1);
});
server.listen(port, () => {
  console.log(`Ovelmira preview: http://localhost:${port}/`);
  console.log(`Telemetry of the stand-ins: http://localhost:${port}/_dev`);
});
