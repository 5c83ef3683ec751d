// The benchmark's browser: the pinned headless Chromium (each context sets the phone viewport).
import { chromium, type Browser } from 'playwright-core';

import { chromiumFlags, chromiumPath } from '../scripts/chromium';

export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: await chromiumPath(),
    headless: true,
    args: [...chromiumFlags(), ...extraArgs],
    timeout: 60_000,
    // The caller stops the browser on a signal, after which it removes its temp folder.
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
}
