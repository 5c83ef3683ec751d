// Opening an address outside the app in a browser: a new tab that cannot reach back into the
// app (no opener, no referrer). Only safe web addresses are opened.
import { isWebAddress } from '@content/safeWebAddress';

import { isDialerAddress } from './dialerAddress';

export function openOutside(url: string): void {
  if (!isWebAddress(url) || typeof window === 'undefined') return;
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
  } catch {
    // A browser that blocks the new tab leaves the app as it was.
  }
}

/** Hands a tel: address to the browser, which passes it to the device's dialer. */
export function openDialer(telUrl: string): void {
  if (!isDialerAddress(telUrl) || typeof window === 'undefined') return;
  try {
    window.open(telUrl, '_self');
  } catch {
    // A browser without a dialer leaves the app as it was.
  }
}
