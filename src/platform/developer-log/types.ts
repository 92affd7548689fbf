/**
 * The runtime's developer log: lines only an attached debugging tool shows. It is not the
 * debug-message hook, which program entry silences.
 */
export type DeveloperLog = (message: string) => void;
