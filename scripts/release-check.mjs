// `npm run release-check`: rehearses a release on this machine, offline and without the SDKs
// (tools/release-rehearsal.js says what each step does), prints each check and a verdict, and
// exits non-zero on any fault. Run with APP_RELEASE=1 and the release settings exported,
// it checks them too; otherwise it uses the example values.
// Needs the TypeScript hooks (the npm script starts node with --import ./bench/ts-register.mjs)
// to read which files the app loads from the app's own definition.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { definitionSchema } from '../src/definition/format.ts';
import { loadDefinition } from '../src/definition/load.ts';
import { loadedAssets } from '../src/definition/loaded-assets.ts';
import { androidAssetAddress } from '../src/platform/assets/android.ts';

const require = createRequire(import.meta.url);
const { chosenAppFolder } = require('../config/app-folder.js');
const { resolveAppSettings } = require('../config/app-settings.js');
const { rehearsalEnv, rehearseRelease } = require('../tools/release-rehearsal.js');

const started = Date.now();
const { env, source } = rehearsalEnv(process.env);
console.log(`Release rehearsal with ${source}`);

// Which files the app opens does not depend on the account values.
const assetAddresses = loadedAssets(
  loadDefinition(
    definitionSchema.parse(
      JSON.parse(readFileSync(chosenAppFolder(process.env).definition, 'utf8')),
    ),
    resolveAppSettings({}, { production: false }),
  ),
).map((asset) => androidAssetAddress(asset.kind, asset.path));
const results = await rehearseRelease(env, { assetAddresses });

let faults = 0;
for (const { name, faults: found } of results) {
  console.log(`${found.length === 0 ? 'ok  ' : 'FAIL'} ${name}`);
  for (const fault of found) console.log(`       - ${fault.replace(/\n/g, '\n         ')}`);
  faults += found.length;
}
const seconds = ((Date.now() - started) / 1000).toFixed(1);
if (faults === 0) {
  console.log(`\nRelease check passed: ${results.length} checks, ${seconds} s.`);
} else {
  console.log(
    `\nRelease check FAILED: ${faults} fault(s) in ${results.filter((r) => r.faults.length > 0).length} of ${results.length} checks, ${seconds} s.`,
  );
  process.exitCode = 1;
}
