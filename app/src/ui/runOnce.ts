// Actions are sent once however often their button is tapped while the request is on its way (the
// loading indicator lets taps through): a second "接单" or "开始配送" would only fail on the server,
// and a second "打印" would print the receipt twice.

const running = new Set<string>();

/** Runs `send` unless the same action for the same record is still running; it may run again once that has ended. */
export function runOnce(action: string, id: string | undefined, send: () => Promise<unknown>): void {
  const key = `${action} ${id ?? ''}`;
  if (running.has(key)) return;
  running.add(key);
  const done = () => void running.delete(key);
  try {
    send().then(done, done);
  } catch (error) {
    done();
    throw error;
  }
}
