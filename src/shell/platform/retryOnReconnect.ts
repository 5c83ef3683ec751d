// A screen's loads that failed for want of a connection, each retried once when it returns.
import type { ConnectionWatch } from './connectionWatch';
import { connection } from './connectivity';

export class RetryOnReconnect {
  private readonly waiting = new Map<string, () => void>();

  constructor(private readonly watch: ConnectionWatch = connection) {}

  /**
   * After the load `key` failed with no answer at all: runs `retry` once, when the connection
   * next comes back. A key already waiting keeps its one retry.
   */
  arm(key: string, retry: () => void): void {
    if (this.waiting.has(key)) return;
    const cancel = this.watch.whenBackOnline(() => {
      this.waiting.delete(key);
      retry();
    });
    this.waiting.set(key, cancel);
  }

  /** Drops every retry still waiting; the screen calls it when it goes. */
  cancelAll(): void {
    for (const cancel of this.waiting.values()) cancel();
    this.waiting.clear();
  }
}
