// `node --import ./bench/ts-register.mjs`: installs the TypeScript hooks for the bench.
import { register } from 'node:module';

register('./ts-hooks.mjs', import.meta.url);
