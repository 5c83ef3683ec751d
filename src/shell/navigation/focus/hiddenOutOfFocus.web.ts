// In the browser the navigators mark the screens that are not on view (other tabs, cards under
// the top one, the hidden tab bar) aria-hidden, but leave their links and buttons in the Tab
// order. Everything marked so is made inert as well: out of the focus order, unclickable, and
// its frames with it.

const HIDDEN = '[aria-hidden="true"]';

const roots = new Set<Element>();

function sync(root: Element): void {
  for (const element of root.querySelectorAll<HTMLElement>('[inert]')) {
    if (element.getAttribute('aria-hidden') !== 'true') element.inert = false;
  }
  for (const element of root.querySelectorAll<HTMLElement>(HIDDEN)) element.inert = true;
}

export function keepHiddenOutOfFocus(root: Element | null): () => void {
  if (!root) return () => undefined;
  sync(root);
  const observer = new MutationObserver((changes) => {
    for (const change of changes) {
      const element = change.target as HTMLElement;
      if (change.type === 'attributes') {
        element.inert = element.getAttribute('aria-hidden') === 'true';
      } else {
        for (const node of change.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          if (node.matches(HIDDEN)) node.inert = true;
          for (const inner of node.querySelectorAll<HTMLElement>(HIDDEN)) inner.inert = true;
        }
      }
    }
  });
  observer.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-hidden'],
  });
  roots.add(root);
  return () => {
    observer.disconnect();
    roots.delete(root);
  };
}

export function syncHiddenOutOfFocus(): void {
  for (const root of roots) sync(root);
}
