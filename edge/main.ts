// `npm run edge`: the station edge in the foreground. Writes the nginx configuration for the
// station file in force into a temporary folder, starts the checker and nginx, says when the
// edge answers, and on SIGTERM or Ctrl-C stops nginx (its workers with it) and the checker and
// removes the folder. Every line nginx writes passes through here with the key cut out.
import { spawn, type ChildProcess } from 'child_process';
import { createSocket, type Socket } from 'dgram';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import os from 'os';
import path from 'path';
import { createInterface } from 'readline';

import { startChecker, type Checker } from './checker';
import { edgeFiles, edgeTtls } from './config';
import { findNginx, NGINX_MISSING } from './nginx';
import { readEdgeOptions, USAGE, type EdgeOptions } from './options';
import { readStationIdentity } from '../station/config';

// The build's own rule for the station file in force.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { stationConfigPath } = require('../stations/resolve') as { stationConfigPath(): string };

/** The channel's uploads playlist: its id with "UC" made "UU". */
function uploadsPlaylistId(channelId: string): string {
  return 'UU' + (channelId.startsWith('UC') ? channelId.slice(2) : channelId);
}

/** The user and group nginx's workers run as under a root master: nobody's, as nginx's own. */
function rootWorkers(): { user: string; group: string } | undefined {
  if (process.getuid?.() !== 0) return undefined;
  try {
    const passwd = readFileSync('/etc/passwd', 'utf8').split('\n');
    const gid = passwd.find((line) => line.startsWith('nobody:'))?.split(':')[3];
    const group = readFileSync('/etc/group', 'utf8')
      .split('\n')
      .find((line) => line.split(':')[2] === gid)
      ?.split(':')[0];
    if (gid !== undefined && group) return { user: 'nobody', group };
  } catch {
    // No user database to read: the workers stay root, which can open the cache.
  }
  return { user: 'root', group: 'root' };
}

/** The access log's lines, which nginx sends as syslog datagrams: written on as they come. */
function accessLog(out: NodeJS.WritableStream, key: string): Promise<Socket> {
  const socket = createSocket('udp4');
  socket.on('message', (message) => {
    const line = message.toString('utf8').replace(/^<\d+>\w{3} [ \d]\d [\d:]{8} edge: /, '');
    out.write(line.split(key).join('[key]') + '\n');
  });
  return new Promise((resolve) => socket.bind(0, '127.0.0.1', () => resolve(socket)));
}

/** Passes a child's lines on, without anything of the key. */
function relay(stream: NodeJS.ReadableStream, out: NodeJS.WritableStream, key: string): void {
  createInterface({ input: stream, crlfDelay: Infinity }).on('line', (line) => {
    out.write(line.split(key).join('[key]') + '\n');
  });
}

async function answers(port: number): Promise<boolean> {
  try {
    const response = await fetch(`http://127.0.0.1:${port}/.edge/ready`, {
      signal: AbortSignal.timeout(1000),
    });
    return response.status === 204;
  } catch {
    return false;
  }
}

function fail(message: string): never {
  process.stderr.write(`edge: ${message}\n`);
  process.exit(1);
}

async function run(options: EdgeOptions, nginx: string): Promise<void> {
  const stationFile = stationConfigPath();
  let station;
  try {
    station = readStationIdentity(stationFile);
  } catch (error) {
    fail((error as Error).message);
  }
  const playlistIds = [uploadsPlaylistId(station.channelId), ...Object.values(station.playlistIds)];

  const checker: Checker = await startChecker({
    videoUpstream: options.upstream,
    ...(options.newsUpstream !== undefined && { newsUpstream: options.newsUpstream }),
    key: options.key,
    timeoutMs: (options.timeout + 1) * 1000,
  });
  const log = await accessLog(process.stdout, options.key);
  const dir = mkdtempSync(path.join(os.tmpdir(), 'velora-edge-'));
  // The workers, nobody under a root master, go through it to the cache nginx makes for them.
  chmodSync(dir, 0o711);
  mkdirSync(path.join(dir, 'temp'), { mode: 0o711 });
  const workers = rootWorkers();
  let files: Record<string, string>;
  try {
    files = edgeFiles({
      dir,
      port: options.port,
      checkerPort: checker.port,
      logPort: log.address().port,
      ttls: edgeTtls(options.ttl),
      timeout: options.timeout,
      playlistIds,
      ...(options.newsUpstream !== undefined && { newsOrigin: options.newsUpstream }),
      ...(workers && { workers }),
    });
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    fail((error as Error).message);
  }
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);

  const child: ChildProcess = spawn(
    nginx,
    ['-e', 'stderr', '-p', dir + '/', '-c', path.join(dir, 'nginx.conf'), '-g', 'daemon off;'],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  relay(child.stdout!, process.stdout, options.key);
  relay(child.stderr!, process.stderr, options.key);

  let stopping = false;
  const exited = new Promise<number>((resolve) => {
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.once('error', (error) => {
      process.stderr.write(`edge: cannot start ${nginx}: ${error.message}\n`);
      resolve(1);
    });
  });
  const cleanUp = async () => {
    log.close();
    await checker.close();
    rmSync(dir, { recursive: true, force: true });
  };
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    // nginx's fast shutdown: the master stops its workers and exits once they are gone.
    child.kill('SIGTERM');
    const killed = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(killed);
    await cleanUp();
    process.exit(0);
  };
  process.on('SIGTERM', () => void stop());
  process.on('SIGINT', () => void stop());

  void exited.then(async (code) => {
    if (stopping) return;
    await cleanUp();
    fail(`nginx stopped (exit ${code}); its messages are above`);
  });

  const deadline = Date.now() + 10_000;
  while (!(await answers(options.port))) {
    if (stopping || child.exitCode !== null) return;
    if (Date.now() > deadline) {
      process.stderr.write('edge: nginx did not answer within 10 s\n');
      await stop();
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  process.stdout.write(
    `Edge listening on http://127.0.0.1:${options.port}\n` +
      `  station file ${path.relative(process.cwd(), stationFile) || stationFile}, ` +
      `video service ${options.upstream}` +
      (options.newsUpstream ? `, news server ${options.newsUpstream}` : '') +
      `, video lists fresh for ${options.ttl} s\n` +
      `  nginx ${nginx}, configuration in ${dir}\n`,
  );
}

const options = readEdgeOptions(process.argv.slice(2), process.env);
if ('error' in options) fail(`${options.error}\n${USAGE}`);
const nginx = findNginx();
if (nginx === undefined) fail(NGINX_MISSING);
void run(options, nginx);
