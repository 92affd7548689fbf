// The Android Hermes bundle as `expo export -p android` writes it. Slow (a minute or more), so
// the bench runs it only when asked with --native.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

export function androidBundleWeight() {
  const out = mkdtempSync(join(tmpdir(), 'ovelmira-android-'));
  try {
    const result = spawnSync(
      process.execPath,
      ['node_modules/expo/bin/cli', 'export', '--platform', 'android', '--output-dir', out],
      {
        cwd: root,
        encoding: 'utf8',
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      },
    );
    if (result.status !== 0) {
      throw new Error(`expo export -p android failed:\n${result.stderr.slice(-2000)}`);
    }
    const folder = join(out, '_expo/static/js/android');
    const bundles = readdirSync(folder).filter((name) => /\.(hbc|js)$/.test(name));
    const bytes = bundles.reduce((sum, name) => sum + statSync(join(folder, name)).size, 0);
    return { bundles, bytes };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
