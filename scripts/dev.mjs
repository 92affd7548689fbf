// `npm run dev`: Expo's development server, with hot reload, and the preview services
// in front of it (server/dev-middleware.js), on http://localhost:8081. PORT picks another port;
// HOST=0.0.0.0 opens the /_dev tools to other machines too. Arguments after `--` go to
// `expo start` (e.g. `npm run dev -- --clear`).
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { devServerPort, devServerStart } from './dev-env.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

let port;
let start;
try {
  port = devServerPort(process.env);
  start = devServerStart(process.env);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const expo = spawn(
  process.execPath,
  [
    'node_modules/expo/bin/cli',
    'start',
    '--port',
    String(port),
    ...(start.clear ? ['--clear'] : []),
    ...process.argv.slice(2),
  ],
  { cwd: root, stdio: 'inherit', env: start.env },
);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => expo.kill(signal));
}
expo.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
