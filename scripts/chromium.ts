// The one Chromium of the browser tests, the benchmarks and the asset scripts: CHROMIUM_PATH,
// else the headless build pinned as a devDependency, else a system Chromium or Chrome on PATH.
// Never downloaded at run time; started with the flags that keep it off the network.
import { execFile } from 'child_process';
import { accessSync, constants } from 'fs';
import path from 'path';
import { promisify } from 'util';

const run = promisify(execFile);

export const CHROMIUM_FLAGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const SYSTEM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Why the pinned package gave no browser, for the message when nothing else is found. */
let pinnedProblem: string | undefined;

/** The pinned package's executable; undefined where it ships none (not Linux x64/arm64). */
async function pinnedChromium(): Promise<string | undefined> {
  if (process.platform !== 'linux' || !['x64', 'arm64'].includes(process.arch)) return undefined;
  try {
    // A child Node process: the package is ES modules only, which Jest's CommonJS runtime cannot
    // import. Only its executable is used: the package's own `args` are for serverless hosts and
    // switch off web security and site isolation, which the browser tests must keep.
    const script =
      "import('@sparticuz/chromium').then(async (m) => process.stdout.write(await m.default.executablePath()))";
    const { stdout } = await run(process.execPath, ['--input-type=module', '-e', script], {
      cwd: path.join(__dirname, '..'),
      timeout: 120_000,
    });
    const file = stdout.trim();
    if (file && isExecutable(file)) return file;
    pinnedProblem = `@sparticuz/chromium gave no executable file (${file || 'no path'})`;
    return undefined;
  } catch (error) {
    const lines = (error as { stderr?: string }).stderr?.split('\n') ?? [];
    const detail = lines.find((line) => /Error\b/.test(line))?.trim();
    pinnedProblem = `@sparticuz/chromium did not start: ${detail || (error as Error).message}`;
    return undefined;
  }
}

function systemChromium(): string | undefined {
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  const candidates = dirs.flatMap((dir) => SYSTEM_NAMES.map((name) => path.join(dir, name)));
  if (process.platform === 'darwin') {
    candidates.push('/Applications/Google Chrome.app/Contents/MacOS/Google Chrome');
    candidates.push('/Applications/Chromium.app/Contents/MacOS/Chromium');
  }
  return candidates.find(isExecutable);
}

let found: Promise<string> | undefined;

export function chromiumPath(): Promise<string> {
  found ??= (async () => {
    const fromEnv = process.env.CHROMIUM_PATH;
    if (fromEnv) {
      if (isExecutable(fromEnv)) return fromEnv;
      throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable file`);
    }
    const file = (await pinnedChromium()) ?? systemChromium();
    if (file) return file;
    throw new Error(
      'No Chromium found. Set CHROMIUM_PATH to a Chromium or Chrome executable, run `npm ci` ' +
        '(it installs the pinned @sparticuz/chromium on Linux x64/arm64), or put chromium, ' +
        'chromium-browser or google-chrome on PATH.' +
        (pinnedProblem ? ` (${pinnedProblem})` : ''),
    );
  })();
  return found;
}

/** Flags for every launch; --no-sandbox only where Chromium refuses to start without it. */
export function chromiumFlags(): string[] {
  const root = process.getuid?.() === 0;
  return [...CHROMIUM_FLAGS, ...(root ? ['--no-sandbox'] : [])];
}
