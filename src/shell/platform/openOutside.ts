// Hands a web address to the system (the browser or the app that owns the link). Only safe
// web addresses leave the app; anything else, and a refusal by the system, changes nothing.
import { Linking } from 'react-native';

import { isWebAddress } from '@content/safeWebAddress';

import { isDialerAddress } from './dialerAddress';

export function openOutside(url: string): void {
  if (!isWebAddress(url)) return;
  try {
    Linking.openURL(url).catch(() => undefined);
  } catch {
    // Some platforms throw before returning a promise; the screen stays as it was either way.
  }
}

/** Hands a tel: address to the system dialer; anything else changes nothing. */
export function openDialer(telUrl: string): void {
  if (!isDialerAddress(telUrl)) return;
  try {
    Linking.openURL(telUrl).catch(() => undefined);
  } catch {
    // A device without a dialer leaves the screen as it was.
  }
}
