// Opening an address outside the app in a browser: a new tab that cannot reach back into the
// app (no opener, no referrer). Only safe web addresses are opened.
import { isWebAddress } from '@content/safeWebAddress';

export function openOutside(url: string): void {
  if (!isWebAddress(url) || typeof window === 'undefined') return;
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
  } catch {
    // A browser that blocks the new tab leaves the app as it was.
  }
}
