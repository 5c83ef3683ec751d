// Where nginx is: NGINX when set (a path), else the first nginx on PATH or in the sbin folders.
import { accessSync, constants } from 'fs';
import path from 'path';

export const NGINX_MISSING =
  'nginx is not installed: on Debian or Ubuntu, apt-get install -y nginx-light ' +
  '(or set NGINX to its path)';

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findNginx(
  env: Readonly<Record<string, string | undefined>> = process.env,
): string | undefined {
  if (env.NGINX !== undefined) return executable(env.NGINX) ? env.NGINX : undefined;
  const dirs = [...(env.PATH ?? '').split(path.delimiter), '/usr/sbin', '/usr/local/sbin'];
  return dirs
    .filter((dir) => path.isAbsolute(dir))
    .map((dir) => path.join(dir, 'nginx'))
    .find(executable);
}
