/**
 * A minimal non-reentrant asynchronous lock: callers of `synchronized` run one after the other, in
 * the order they asked. A task that asks for the same lock again from inside waits for itself, so
 * keep the guarded work free of nested locking.
 */
export class AsyncLock {
  private tail: Promise<void> = Promise.resolve();

  synchronized<T>(task: () => Promise<T> | T): Promise<T> {
    const run = this.tail.then(task);
    // The next waiter starts once this task has settled, whatever its outcome.
    this.tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}
