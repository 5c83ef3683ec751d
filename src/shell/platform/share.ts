// Hands a message to the system share sheet. Callers never wait: the outcome (shared,
// dismissed, or a sheet that could not open) is not the app's business.
import { Share } from 'react-native';

import type { ShareRequest } from './shareRequest';

export function share({ message, title }: ShareRequest): void {
  try {
    Share.share({ message, title }, { dialogTitle: title }).catch(() => undefined);
  } catch {
    // A sheet that cannot open changes nothing.
  }
}
