// Starts `npm run edge`'s entry (edge/main.ts under tsx) as a process of its own on a free port,
// for the edge's tests and benchmark: resolves once it says it listens.
import { spawn } from 'child_process';
import { createServer, type AddressInfo } from 'net';
import path from 'path';

const ROOT = path.resolve(__dirname, '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');

export interface EdgeProcess {
  readonly port: number;
  readonly origin: string;
  /** The folder the edge wrote its configuration and cache into. */
  readonly folder: string;
  /** Everything the edge wrote so far, both streams. */
  output(): string;
  /** SIGTERM, then the exit code. */
  stop(): Promise<number | null>;
}

export interface EdgeProcessOptions {
  readonly args: readonly string[];
  readonly env: Readonly<Record<string, string>>;
  /** Its access log goes nowhere (a benchmark's 20,000 lines). */
  readonly quiet?: boolean;
  /** A port of the caller's choosing; a free one otherwise. */
  readonly port?: number;
}

/** A port nothing listens on just now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** Runs the entry with `args` and `env` (added to this process's); exits with its code. */
export function runEdgeEntry(
  args: readonly string[],
  env: Readonly<Record<string, string>>,
): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(TSX, [path.join(ROOT, 'edge', 'main.ts'), ...args], {
      cwd: ROOT,
      env: { ...process.env, ...env },
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => resolve({ code, output }));
  });
}

export async function startEdgeProcess(options: EdgeProcessOptions): Promise<EdgeProcess> {
  const port = options.port ?? (await freePort());
  const child = spawn(
    TSX,
    [path.join(ROOT, 'edge', 'main.ts'), '--port', String(port), ...options.args],
    { cwd: ROOT, env: { ...process.env, ...options.env }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stdout.on('data', (chunk: Buffer) => {
    if (!options.quiet || !output.includes('configuration in')) output += chunk.toString();
  });
  const ready = `Edge listening on http://127.0.0.1:${port}\n`;
  await new Promise<void>((resolve, reject) => {
    const timer = setInterval(() => {
      if (output.includes(ready) && /configuration in (\S+)\n/.test(output)) {
        clearInterval(timer);
        resolve();
      }
    }, 20);
    void exited.then((code) => {
      clearInterval(timer);
      reject(new Error(`the edge stopped (exit ${code}):\n${output}`));
    });
  });
  const folder = /configuration in (\S+)\n/.exec(output)![1]!;
  return {
    port,
    origin: `http://127.0.0.1:${port}`,
    folder,
    output: () => output,
    stop: () => {
      child.kill('SIGTERM');
      return exited;
    },
  };
}
