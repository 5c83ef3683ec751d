// Where the page's requests go. Nothing is intercepted in the browser: Chromium itself resolves
// the export's and the station's addresses (--host-resolver-rules) onto relays that pass every
// byte on to the real servers and count what comes back, and every other name fails at once.
// The relays count the service worker's fetches too, which the page's own events never see.
import { createServer, connect, type AddressInfo, type Server, type Socket } from 'net';

const HOST = '127.0.0.1';

/** host:port as the page names it, without scheme: "127.0.0.1:8765". */
export type HostPort = string;

export function hostPortOf(origin: string): HostPort {
  const url = new URL(origin);
  const port = url.port || (url.protocol === 'https:' ? '443' : '80');
  return `${url.hostname}:${port}`;
}

/**
 * Chromium's resolver rules for `moves` (host:port as named → host:port where it is served),
 * then "everything else fails at once". An address that must stay where it is maps onto itself:
 * an EXCLUDE rule would not do, as it is matched on the host alone (127.0.0.1) and would keep
 * the station's moved ports, on the same host, from being moved.
 */
export function hostResolverRules(moves: ReadonlyMap<HostPort, HostPort>): string {
  const rules: string[] = [];
  for (const [from, to] of moves) {
    for (const part of [from, to]) {
      if (!/^[\w.-]+:\d+$/.test(part)) throw new Error(`not a host:port: ${JSON.stringify(part)}`);
    }
    rules.push(`MAP ${from} ${to}`);
  }
  rules.push('MAP * ~NOTFOUND');
  return rules.join(', ');
}

export interface Relay {
  /** host:port of the relay. */
  readonly at: HostPort;
  close(): Promise<void>;
}

/** Counts the bytes every relay passes back to the browser (bodies and headers, as sent). */
export class ByteMeter {
  private down = 0;

  get bytes(): number {
    return this.down;
  }

  add(count: number): void {
    this.down += count;
  }
}

/** A TCP relay on a free port of 127.0.0.1 to `target` (host:port), counted by `meter`. */
export async function startRelay(target: HostPort, meter: ByteMeter): Promise<Relay> {
  const [host, port] = [target.slice(0, target.lastIndexOf(':')), target.split(':').pop()];
  const sockets = new Set<Socket>();
  const track = (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  };
  const server: Server = createServer((client) => {
    track(client);
    const upstream = connect(Number(port), host);
    track(upstream);
    upstream.on('data', (chunk: Buffer) => meter.add(chunk.length));
    client.pipe(upstream);
    upstream.pipe(client);
    const end = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('error', end);
    upstream.on('error', end);
    client.on('close', end);
    upstream.on('close', end);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, HOST, () => resolve());
  });
  return {
    at: `${HOST}:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/**
 * Relays for every real server, and the rules that send the addresses the page names to them.
 * `names` maps each address the page may name to the real server behind it (the same host:port
 * for a server named as it is).
 */
export async function relayAll(
  names: ReadonlyMap<HostPort, HostPort>,
  meter: ByteMeter,
): Promise<{ rules: string; relays: Relay[] }> {
  const byTarget = new Map<HostPort, Relay>();
  const moves = new Map<HostPort, HostPort>();
  try {
    for (const [named, target] of names) {
      let relay = byTarget.get(target);
      if (!relay) {
        relay = await startRelay(target, meter);
        byTarget.set(target, relay);
      }
      moves.set(named, relay.at);
    }
  } catch (error) {
    await Promise.all([...byTarget.values()].map((r) => r.close()));
    throw error;
  }
  return { rules: hostResolverRules(moves), relays: [...byTarget.values()] };
}
