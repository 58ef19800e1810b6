import { consoleLog, type ServerLog } from '../log.js';

// The server's log in tests.

/** What a test's server writes: its failures to the console, where they are worth seeing; the SMS outbox nowhere. */
export const testLog: ServerLog = { info: () => {}, error: consoleLog.error };

/** A log that keeps every line the server writes, a failure followed by what was thrown. */
export function keptLog(): ServerLog & { lines: string[] } {
  const lines: string[] = [];
  return {
    lines,
    info: (line) => lines.push(line),
    error: (line, err) => lines.push(err === undefined ? line : `${line} ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`),
  };
}
