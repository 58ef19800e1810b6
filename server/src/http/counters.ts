// In-memory counters for the server's limits: requests per key in a time window, and requests of
// a key running at the same time. One server process holds them; a restart starts them afresh.

/** Counts requests per key in fixed windows of `windowMs`. */
export class WindowCounter {
  private windows = new Map<string, { start: number; count: number }>();
  private lastSweep = 0;

  constructor(
    private readonly max: () => number,
    private readonly windowMs: number,
  ) {}

  /**
   * Counts one request of `key`; false when the key has already used up its window (the request
   * is then not counted). `now` is for tests.
   */
  hit(key: string, now = Date.now()): boolean {
    this.sweep(now);
    let w = this.windows.get(key);
    if (!w || now - w.start >= this.windowMs) {
      w = { start: now, count: 0 };
      this.windows.set(key, w);
    }
    if (w.count >= this.max()) return false;
    w.count += 1;
    return true;
  }

  /** Takes back a request of `key` counted in its window (one that turned out not to count). */
  undo(key: string): void {
    const w = this.windows.get(key);
    if (w && w.count > 0) w.count -= 1;
  }

  /** Seconds until the key's window ends (at least 1). */
  secondsLeft(key: string, now = Date.now()): number {
    const w = this.windows.get(key);
    if (!w) return 1;
    return Math.max(1, Math.ceil((w.start + this.windowMs - now) / 1000));
  }

  clear(): void {
    this.windows.clear();
  }

  /** Forgets ended windows now and then, so that many keys cannot grow the map for ever. */
  private sweep(now: number): void {
    if (now - this.lastSweep < this.windowMs) return;
    this.lastSweep = now;
    for (const [key, w] of this.windows) if (now - w.start >= this.windowMs) this.windows.delete(key);
  }
}

/** Counts the requests of each key that are running. */
export class RunningCounter {
  private running = new Map<string, number>();

  constructor(private readonly max: () => number) {}

  /** Starts a request of `key`; false when the key already runs the most it may. */
  enter(key: string): boolean {
    const n = this.running.get(key) ?? 0;
    if (n >= this.max()) return false;
    this.running.set(key, n + 1);
    return true;
  }

  leave(key: string): void {
    const n = (this.running.get(key) ?? 1) - 1;
    if (n <= 0) this.running.delete(key);
    else this.running.set(key, n);
  }
}

/** The server's window counters, made in one place so that a test reset can start them afresh. */
export class Counters {
  private all: WindowCounter[] = [];

  /** A new counter of at most `max()` requests per key in each window of `windowMs`. */
  perWindow(max: () => number, windowMs: number): WindowCounter {
    const counter = new WindowCounter(max, windowMs);
    this.all.push(counter);
    return counter;
  }

  clear(): void {
    for (const c of this.all) c.clear();
  }
}
