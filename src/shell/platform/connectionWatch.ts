// What the app knows of the device's connection: what the system says (one source per
// platform), weighed against what the app's own requests found. A system can say offline while
// every request is answered (a network without a default route), so an answer always counts as
// online, and offline is said only when the system says so and requests go unanswered.
import { onConnectionEvidence, type ConnectionEvidence } from '@content/connectionEvidence';

export type Connection = 'online' | 'offline' | 'unknown';

type Listener = (connection: Connection) => void;

/** Starts the platform's reports; each report gives the connection as it now is. */
export type ConnectionSource = (report: (connection: Connection) => void) => void;

/** Starts hearing what the requests found; each report is the latest request's. */
export type EvidenceSource = (report: (evidence: ConnectionEvidence) => void) => unknown;

/** The connection from the system's word and what the latest request found. */
export function judgeConnection(
  system: Connection,
  latest: ConnectionEvidence | undefined,
): Connection {
  if (latest === 'answered') return 'online';
  if (system !== 'offline') return system;
  // The system's word alone is not enough to tell the viewer they are offline.
  return latest === 'unanswered' ? 'offline' : 'unknown';
}

export class ConnectionWatch {
  private state: Connection = 'unknown';
  private system: Connection = 'unknown';
  private latest: ConnectionEvidence | undefined;
  private started = false;
  private readonly listeners = new Set<Listener>();
  private readonly returns = new Set<() => void>();

  constructor(
    private readonly source: ConnectionSource,
    private readonly evidence: EvidenceSource = onConnectionEvidence,
  ) {
    this.subscribe = this.subscribe.bind(this);
    this.current = this.current.bind(this);
  }

  /** The connection as last judged; 'unknown' until the platform or a request has said. */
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
   * Runs `run` once, the next time the connection comes back: when it is judged online after
   * being judged otherwise (or unknown at start-up), or when the system says online again after
   * saying otherwise, even if an answer had already kept the judgement online. Returns the
   * cancel.
   */
  whenBackOnline(run: () => void): () => void {
    this.start();
    const back = () => {
      this.returns.delete(back);
      run();
    };
    this.returns.add(back);
    return () => {
      this.returns.delete(back);
    };
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    this.evidence((evidence) => {
      this.latest = evidence;
      this.judge(false);
    });
    this.source((connection) => {
      const systemBack = connection === 'online' && this.system !== 'online';
      this.system = connection;
      this.judge(systemBack);
    });
  }

  private judge(systemBack: boolean): void {
    const connection = judgeConnection(this.system, this.latest);
    const back = connection === 'online' && (this.state !== 'online' || systemBack);
    if (connection !== this.state) {
      this.state = connection;
      for (const listener of [...this.listeners]) listener(connection);
    }
    if (back) for (const run of [...this.returns]) run();
  }
}
