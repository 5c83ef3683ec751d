// What the app knows of the device's connection, with one source per platform behind it.

export type Connection = 'online' | 'offline' | 'unknown';

type Listener = (connection: Connection) => void;

/** Starts the platform's reports; each report gives the connection as it now is. */
export type ConnectionSource = (report: (connection: Connection) => void) => void;

export class ConnectionWatch {
  private state: Connection = 'unknown';
  private started = false;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly source: ConnectionSource) {
    this.subscribe = this.subscribe.bind(this);
    this.current = this.current.bind(this);
  }

  /** The connection as last reported; 'unknown' until the platform has said. */
  current(): Connection {
    this.start();
    return this.state;
  }

  /** Calls `listener` on every change; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    this.start();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Runs `run` once, the next time the connection comes back: at the first 'online' after an
   * 'offline' (or after the unknown state of start-up). Returns the cancel.
   */
  whenBackOnline(run: () => void): () => void {
    let wasDown = this.current() !== 'online';
    const unsubscribe = this.subscribe((connection) => {
      if (connection !== 'online') {
        wasDown = true;
        return;
      }
      if (!wasDown) return;
      unsubscribe();
      run();
    });
    return unsubscribe;
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    this.source((connection) => {
      if (connection === this.state) return;
      this.state = connection;
      for (const listener of [...this.listeners]) listener(connection);
    });
  }
}
