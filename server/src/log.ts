// The server's one way to write to its console. What it writes: the line that says where it
// listens, the SMS outbox, and failures of the server itself (with what was thrown; never a
// secret, and never in an answer). buildApp takes another log (the tests keep the lines).

export interface ServerLog {
  /** A line for whoever runs the server: where it listens, an SMS code. */
  info(line: string): void;
  /** A failure of the server itself, with what was thrown. */
  error(line: string, err?: unknown): void;
}

/** The console: lines to standard output, failures to standard error. */
export const consoleLog: ServerLog = {
  info: (line) => console.log(line),
  error: (line, err) => (err === undefined ? console.error(line) : console.error(line, err)),
};
