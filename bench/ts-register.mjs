// `node --import ./bench/ts-register.mjs`, as the npm scripts start the bench and the app's
// scripts: the shared TypeScript hooks.
import '../tools/ts-register.mjs';
