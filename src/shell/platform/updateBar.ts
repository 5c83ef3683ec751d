// Web only: imported by offlineShell.web.ts alone.
// When a new build's service worker has installed and waits behind the running one, a bar says
// so; its Reload hands over at once (the worker's skip-waiting message, then a reload once the new
// worker is in charge). Without a press, the next launch takes the new build as before.
import { colors } from '@shell/theme/theme';

const BAR_ID = 'update-bar';

function showBar(waiting: ServiceWorker, container: ServiceWorkerContainer): void {
  if (typeof document === 'undefined' || !document.body || document.getElementById(BAR_ID)) return;
  const bar = document.createElement('div');
  bar.id = BAR_ID;
  bar.setAttribute('role', 'status');
  bar.setAttribute('data-testid', BAR_ID);
  const text = document.createElement('span');
  text.textContent = 'A new version is ready';
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = 'Reload';
  button.setAttribute('data-testid', 'update-reload');
  Object.assign(bar.style, {
    position: 'fixed',
    left: '50%',
    top: '8px',
    transform: 'translateX(-50%)',
    display: 'flex',
    alignItems: 'center',
    gap: '12px',
    padding: '0 0 0 16px',
    borderRadius: '24px',
    background: colors.updateBar,
    color: colors.updateBarText,
    font: '14px sans-serif',
    zIndex: '2147483647',
    maxWidth: 'calc(100vw - 16px)',
  });
  Object.assign(button.style, {
    font: 'bold 14px sans-serif',
    color: colors.updateBarButton,
    background: 'transparent',
    border: 'none',
    padding: '6px 12px',
    minWidth: '48px',
    minHeight: '48px',
    cursor: 'pointer',
  });
  button.addEventListener('click', () => {
    button.disabled = true;
    container.addEventListener('controllerchange', () => window.location.reload(), {
      once: true,
    });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  });
  bar.append(text, button);
  document.body.appendChild(bar);
}

/** Watches a registration for a build that waits, now or later, and announces it. */
export function announceUpdates(registration: ServiceWorkerRegistration): void {
  const container = navigator.serviceWorker;
  if (typeof registration?.addEventListener !== 'function') return;
  // Only an update waits behind a running worker; a first install takes charge by itself.
  const announce = (worker: ServiceWorker | null) => {
    if (worker && container.controller) showBar(worker, container);
  };
  announce(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') announce(registration.waiting ?? installing);
    });
  });
}
