// `expo prebuild` (offline, a few seconds a platform) on a copy of the project, for the tests that
// read what the native projects get.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chosenAppFolder } from '../config/app-folder';

const root = path.resolve(__dirname, '..');
const COPIED = ['package.json', 'tsconfig.json', 'app.config.ts', 'assets', 'config', 'plugins'];

/**
 * A fresh copy of the project with its app folders, prebuilt for `platform` (both when absent)
 * with the development settings. Returns the copy's folder; the caller removes it.
 */
export function prebuiltCopy(platform?: 'android' | 'ios'): string {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'app-prebuild-'));
  for (const name of [...COPIED, 'apps']) {
    fs.cpSync(path.join(root, name), path.join(work, name), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  const result = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules/expo/bin/cli'),
      'prebuild',
      '--no-install',
      ...(platform ? ['--platform', platform] : []),
    ],
    {
      cwd: work,
      encoding: 'utf8',
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        // The copy holds the app folder but not the checker, whose own tests cover it.
        APP_CHECKED: chosenAppFolder(process.env).relative,
      },
    },
  );
  if (result.status !== 0) throw new Error(`prebuild failed:\n${result.stdout}\n${result.stderr}`);
  return work;
}
