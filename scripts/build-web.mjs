// Builds the browser preview: the web export of the app, with the preview's settings.
// Usage: node scripts/build-web.mjs   (writes dist-web/)
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

const result = spawnSync(
  process.execPath,
  [
    'node_modules/expo/bin/cli',
    'export',
    '--platform',
    'web',
    '--output-dir',
    'dist-web',
    '--clear',
    // Kept beside the bundle (not referenced from it) so the bench can split it by package.
    '--source-maps',
    'external',
  ],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      // The machines that build the preview have no internet; without CI=1 the export is silent.
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      OVELMIRA_PREVIEW: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      // Exports as plain properties rather than a getter each (a tenth of the script). A getter
      // only matters when modules import each other in a cycle or reassign an export, and the
      // web script has neither: e2e/weight.e2e.mjs checks that it has no import cycle.
      EXPO_UNSTABLE_LIVE_BINDINGS: '0',
    },
  },
);
if (result.status !== 0) {
  console.error('The web export failed.');
  process.exit(result.status ?? 1);
}

// The dashboard's first screen into index.html, painted before the script has run.
const shell = spawnSync(process.execPath, ['scripts/prerender-shell.mjs', 'dist-web'], {
  cwd: root,
  stdio: 'inherit',
});
if (shell.status !== 0) {
  console.error('Pre-rendering the first screen failed.');
  process.exit(shell.status ?? 1);
}
