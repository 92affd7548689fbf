/**
 * The developer log: what a page's author needs to know (a link the policy refused), in lines
 * only an attached debugging tool shows. Never silenced, unlike the debug messages.
 */
export type DeveloperLog = (message: string) => void;
