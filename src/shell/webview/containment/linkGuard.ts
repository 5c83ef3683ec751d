// Web only: what the Navigation API does not see in a same-origin page, or would let leave
// the frame. javascript: links and form actions raise no navigate event, so they get the
// navigation filter's verdict here; a link aimed at the top or a new window goes through the
// app's opener (or nowhere) instead of taking over the app; a form aimed elsewhere is not sent.
import type { NavigationDecision } from './navigation';

const SCRIPT_ADDRESS = /^\s*javascript:/i;

// Address parsing drops tabs and line breaks anywhere, so "java&#9;script:" is a script too.
function isScriptAddress(url: string): boolean {
  return SCRIPT_ADDRESS.test(url.replace(/[\t\n\r]/g, ''));
}

/** A form's or button's action as the browser resolves it, else as written. */
function actionOf(element: Element, property: 'action' | 'formAction', attribute: string): string {
  const resolved = (element as unknown as Record<string, unknown>)[property];
  if (typeof resolved === 'string' && resolved !== '') return resolved;
  return element.getAttribute(attribute) ?? '';
}

/** Whether a link or form target names anything but the frame itself. */
export function leavesFrame(target: string | null): boolean {
  const name = (target ?? '').trim().toLowerCase();
  return name !== '' && name !== '_self';
}

/** The element's own target, else the page's base target. */
function targetOf(doc: Document, element: Element): string | null {
  if (element.hasAttribute('target')) return element.getAttribute('target');
  return doc.querySelector('base[target]')?.getAttribute('target') ?? null;
}

/** Guards the page's links and forms; returns the undo. */
export function guardLinksAndForms(
  doc: Document,
  verdict: (url: string) => NavigationDecision,
  openOutside: (url: string) => void,
): () => void {
  const onClick = (event: MouseEvent) => {
    if (event.defaultPrevented) return;
    const target = event.target as Element | null;
    const link = target?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
    if (!link) return;
    const url = link.href;
    const newWindow = event.ctrlKey || event.metaKey || event.shiftKey || event.button !== 0;
    if (isScriptAddress(url)) {
      if (verdict(url) !== 'load') event.preventDefault();
    } else if (newWindow || leavesFrame(targetOf(doc, link))) {
      event.preventDefault();
      if (verdict(url) !== 'refuse') openOutside(url);
    }
  };
  const onSubmit = (event: SubmitEvent) => {
    const form = event.target as HTMLFormElement | null;
    if (!form || typeof form.getAttribute !== 'function') return;
    const submitter = event.submitter as HTMLButtonElement | null | undefined;
    const action = submitter?.hasAttribute('formaction')
      ? actionOf(submitter, 'formAction', 'formaction')
      : actionOf(form, 'action', 'action');
    const target = submitter?.hasAttribute('formtarget')
      ? submitter.getAttribute('formtarget')
      : targetOf(doc, form);
    if (leavesFrame(target) || (isScriptAddress(action) && verdict(action) !== 'load'))
      event.preventDefault();
  };
  doc.addEventListener('click', onClick, true);
  doc.addEventListener('submit', onSubmit, true);
  return () => {
    doc.removeEventListener('click', onClick, true);
    doc.removeEventListener('submit', onSubmit, true);
  };
}
