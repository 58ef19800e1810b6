/**
 * The app's one logger: the lines a developer reads in the browser's console or the inspector of
 * the shells' web view; nothing of it reaches the supplier. `debug` for the course of things (a
 * call's address, a failure the app gets over by itself), `error` for what should not happen (an
 * answer a screen cannot read). It writes through the console at each call, so the test set-up
 * keeps debug lines out of the test output (app/src/test/setup.ts) and a test's spy on the
 * console sees them.
 *
 * It sits below every layer and imports nothing of the app; lint refuses `console` anywhere else.
 */
export const log = {
  debug(...args: unknown[]): void {
    console.debug(...args);
  },

  error(...args: unknown[]): void {
    console.error(...args);
  },

  /** A catch handler that writes `line` and what was caught as a debug line: `.catch(log.failure('status bar not set'))`. */
  failure(line: string): (error: unknown) => void {
    return (error) => console.debug(line, error);
  },
};
