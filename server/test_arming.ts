// What the stand-ins' test modes share: replies armed per path, and waits that a closing
// server ends early (a delayed reply never outlives it).

/** Armed replies per path, used in the order armed, each for its `remaining` uses. */
export class ArmedQueue<A extends { remaining: number }> {
  private readonly queues = new Map<string, A[]>();

  arm(path: string, armed: A): void {
    this.queues.set(path, [...(this.queues.get(path) ?? []), armed]);
  }

  /** The reply armed for this path, if any; each call uses it up once. */
  take(path: string): A | undefined {
    const queue = this.queues.get(path);
    const first = queue?.[0];
    if (!queue || !first) return undefined;
    if (--first.remaining <= 0) queue.shift();
    if (queue.length === 0) this.queues.delete(path);
    return first;
  }

  clear(): void {
    this.queues.clear();
  }
}

/** Timed waits that `wakeAll` ends at once. */
export class Sleepers {
  private readonly waiting = new Set<() => void>();

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        this.waiting.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, ms);
      this.waiting.add(wake);
    });
  }

  wakeAll(): void {
    for (const wake of [...this.waiting]) wake();
  }
}
