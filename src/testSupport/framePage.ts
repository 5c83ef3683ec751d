// Pages of a frame for the page session's tests: a jsdom document with its own window, and the
// options a session is given.
import type { PageOptions } from '@shell/webview/containment/pageSession';
import { resolveSettings } from '@shell/webview/view/props';
import type { StationWebViewSettings } from '@shell/webview/view/types';

export type PageWindow = Window & typeof globalThis & { ran?: string[] };

// A page of the frame: a jsdom document with its own window (its own realm and prototypes).
export function makePage(body = ''): { doc: Document; win: PageWindow } {
  const holder = document.createElement('iframe');
  document.body.appendChild(holder);
  const doc = holder.contentDocument as Document;
  doc.body.innerHTML = body;
  return { doc, win: doc.defaultView as PageWindow };
}

export function options(
  overrides: Omit<Partial<PageOptions>, 'settings'> & { settings?: StationWebViewSettings } = {},
) {
  const { settings, ...rest } = overrides;
  return {
    ...rest,
    openOutside: jest.fn(),
    expectNavigation: jest.fn(),
    settings: resolveSettings(settings ?? {}),
  };
}

export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
