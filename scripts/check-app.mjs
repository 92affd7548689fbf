// Checks an app folder before anything is built from it: the format of its definition and
// manifest, the rules between the definition's records, the files it names, its settings, its
// icons, and its pages and pictures. Prints every fault and exits 1 if there is any.
// Usage: npm run check-app -- apps/<name>   (without a folder: the app APP_DIR chooses)
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { AppFolderError, appFolderAt, chosenAppFolder } = require('../config/app-folder.js');
const { checkAppFolder, formatAppFault } = await import('../tools/app-check.ts');

const given = process.argv[2];
let folder;
try {
  folder = given === undefined ? chosenAppFolder() : appFolderAt(given);
} catch (error) {
  if (!(error instanceof AppFolderError)) throw error;
  console.error(error.message);
  process.exit(1);
}

const faults = checkAppFolder(folder);
if (faults.length === 0) {
  console.log(`${folder.relative}: the app folder is ready to build.`);
} else {
  console.error(`${folder.relative}: ${faults.length} fault(s) to mend before it can be built:`);
  for (const fault of faults) console.error(`- ${formatAppFault(fault)}`);
  process.exit(1);
}
