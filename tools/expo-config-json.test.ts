// `expo config --json` is how expo-doctor and the build service read the app config: its stdout
// must be the config and nothing else, whatever loading the config prints along the way.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

jest.setTimeout(120_000);

it('prints the app config alone on stdout, the app checker running first', () => {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  // The checker runs once per build; a command started by one would skip it.
  delete env.APP_CHECKED;
  const result = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/expo/bin/cli'), 'config', '--json', '--type', 'public'],
    { cwd: root, encoding: 'utf8', env },
  );
  expect(result.status).toBe(0);
  expect(result.stderr).toMatch(/ready to build/);
  const config = JSON.parse(result.stdout) as { slug?: string };
  expect(config.slug).toBeTruthy();
});
