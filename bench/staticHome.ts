// The static floor of the first text: Home's first screen written by hand (staticHome/index.html),
// served from a folder of its own beside the app's banner and the icons it shows.
import { copyFileSync, mkdirSync } from 'fs';
import path from 'path';

const ROOT = path.resolve(__dirname, '..');
const ICONS = ['searchTopBar', 'home', 'livetv', 'news', 'programs', 'more'];

/** Writes the static page and its pictures into `dir`; returns `dir`. */
export function writeStaticHome(dir: string): string {
  mkdirSync(path.join(dir, 'icons'), { recursive: true });
  copyFileSync(path.join(__dirname, 'staticHome', 'index.html'), path.join(dir, 'index.html'));
  copyFileSync(path.join(ROOT, 'assets', 'banner.jpg'), path.join(dir, 'banner.jpg'));
  for (const icon of ICONS) {
    copyFileSync(
      path.join(ROOT, 'assets', 'icons', `${icon}.png`),
      path.join(dir, 'icons', `${icon}.png`),
    );
  }
  return dir;
}
