// Sharing in a browser: the Web Share sheet where the browser has one, otherwise the message
// goes to the clipboard with a short "Copied to the clipboard" notice. Outcomes are never examined.
import { colors } from '@shell/theme/theme';

import type { ShareRequest } from './shareRequest';

const NOTICE_ID = 'share-notice';
const NOTICE_MS = 2000;

export function share({ message, title }: ShareRequest): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      navigator.share({ title, text: message }).catch(() => undefined);
      return;
    }
    copy(message).then(
      (copied) => {
        if (copied) showNotice('Copied to the clipboard');
      },
      () => undefined,
    );
  } catch {
    // Nothing to share with: the press changes nothing.
  }
}

async function copy(text: string): Promise<boolean> {
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      // Denied (or not a secure page): try the older way below.
    }
  }
  return copyWithSelection(text);
}

// For pages without the Clipboard API (plain http on a LAN address, older browsers).
function copyWithSelection(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

// One small notice at a time near the bottom of the page; it does not take the focus or
// block presses, and goes by itself.
function showNotice(text: string): void {
  if (typeof document === 'undefined' || !document.body) return;
  document.getElementById(NOTICE_ID)?.remove();
  const notice = document.createElement('div');
  notice.id = NOTICE_ID;
  notice.setAttribute('role', 'status');
  notice.setAttribute('aria-live', 'polite');
  notice.textContent = text;
  Object.assign(notice.style, {
    position: 'fixed',
    left: '50%',
    bottom: '72px',
    transform: 'translateX(-50%)',
    padding: '8px 16px',
    borderRadius: '16px',
    background: colors.shareNoticeBackground,
    color: colors.shareNoticeText,
    font: '14px sans-serif',
    pointerEvents: 'none',
    zIndex: '2147483647',
  });
  document.body.appendChild(notice);
  setTimeout(() => notice.remove(), NOTICE_MS);
}
