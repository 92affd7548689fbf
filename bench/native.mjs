// The Android Hermes bundle as `expo export -p android` writes it. Slow (a minute or more), so
// the bench runs it only when asked with --native.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { bytesByPackage } from './weight.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

function exportAndroid(out, extraArgs = []) {
  const result = spawnSync(
    process.execPath,
    [
      'node_modules/expo/bin/cli',
      'export',
      '--platform',
      'android',
      '--output-dir',
      out,
      ...extraArgs,
    ],
    {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0) {
    throw new Error(`expo export -p android failed:\n${result.stderr.slice(-2000)}`);
  }
  return join(out, '_expo/static/js/android');
}

/**
 * The bundle's bytes, and its split by package. Bytecode has no per-module source map to split
 * by, so the split comes from a second export of the same bundle as plain minified JavaScript
 * (`--no-bytecode`, with its source map): the packages' shares of the script the bytecode is
 * compiled from.
 */
export function androidBundleWeight() {
  const out = mkdtempSync(join(tmpdir(), 'app-android-'));
  try {
    const folder = exportAndroid(join(out, 'hermes'));
    const bundles = readdirSync(folder).filter((name) => /\.(hbc|js)$/.test(name));
    const bytes = bundles.reduce((sum, name) => sum + statSync(join(folder, name)).size, 0);

    const plain = exportAndroid(join(out, 'plain'), ['--no-bytecode', '--source-maps']);
    const packages = new Map();
    let scriptBytes = 0;
    for (const name of readdirSync(plain).filter((file) => file.endsWith('.js'))) {
      const code = readFileSync(join(plain, name), 'utf8');
      scriptBytes += Buffer.byteLength(code);
      const map = JSON.parse(readFileSync(join(plain, `${name}.map`), 'utf8'));
      for (const { name: pkg, bytes: size } of bytesByPackage(code, map)) {
        packages.set(pkg, (packages.get(pkg) ?? 0) + size);
      }
    }
    const split = [...packages]
      .sort((a, b) => b[1] - a[1])
      .map(([name, size]) => ({ name, bytes: size }));
    return { bundles, bytes, script: { bytes: scriptBytes, packages: split } };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
