// Installs the TypeScript hooks (ts-hooks.mjs) once per process, so that scripts, the bench and
// the browser harness can import the app's logic modules from src/. Importing it again is harmless.
import { register } from 'node:module';

const INSTALLED = Symbol.for('appRuntime.tsHooks');
if (!globalThis[INSTALLED]) {
  globalThis[INSTALLED] = true;
  register('./ts-hooks.mjs', import.meta.url);
}
