/** What a phone's development build knows about the server its script came from. */
export interface ScriptSource {
  /** `host:port` of the development server as the phone reached it (expo-constants' `expoConfig.hostUri`). */
  readonly hostUri?: string | null;
  /** Where the script was loaded from (React Native's `SourceCode.scriptURL`). */
  readonly scriptURL?: string | null;
}

const HOST_PORT = /^(?:\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d{1,5})?$/i;
const SERVED_SCRIPT = /^(https?):\/\/(?:[^@/?#]*@)?([^@/?#]+)(?:[/?#]|$)/i;

/**
 * The origin of the development server that served the script, e.g. `http://192.168.1.20:8081`,
 * or null when the script came with the app (a file, an embedded bundle) or the values name no
 * address. The host is the one the phone used, so it is the one that reaches the machine.
 */
export function developmentServerOrigin({ hostUri, scriptURL }: ScriptSource): string | null {
  const given = hostUri?.trim() ?? '';
  if (HOST_PORT.test(given)) return `http://${given.toLowerCase()}`;
  const served = SERVED_SCRIPT.exec(scriptURL?.trim() ?? '');
  const [, scheme = '', hostPort = ''] = served ?? [];
  return HOST_PORT.test(hostPort) ? `${scheme.toLowerCase()}://${hostPort.toLowerCase()}` : null;
}

/**
 * The error DSN with its host and port replaced by the development server's, so that reports go
 * to the ingest there; unchanged when it is not of the form `http(s)://<key>@<host>/<project>`.
 */
export function dsnAtOrigin(dsn: string, origin: string): string {
  const key = /^https?:\/\/([0-9a-f]+)@[^/?#@]+\/(\d+)$/i.exec(dsn);
  const server = /^(https?):\/\/([^/?#]+)$/i.exec(origin);
  if (!key || !server) return dsn;
  return `${server[1]}://${key[1]}@${server[2]}/${key[2]}`;
}
