import { type DeveloperLog } from './types';

// console.info reaches the attached debugger (or the browser's console) on every platform and is
// untouched by the debug-message hook that program entry silences.
export const developerLog: DeveloperLog = (message) => console.info(message);
