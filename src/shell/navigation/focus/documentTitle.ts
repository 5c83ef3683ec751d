// The browser tab's title: the screen on view's own title (the article's headline, say), then
// the app's name.
import { optionsOfRoute } from '@shell/navigation/options/routeOptions';
import type { ShellRouteParams } from '@shell/navigation/routing/push';
import { isRegistered } from '@shell/navigation/routing/screenClasses';
import type { ScreenName } from '@shell/navigation/routing/screenNames';

export const APP_TITLE = 'Velora TV';

export function documentTitleOf(
  route: { readonly name: string; readonly params?: object } | undefined,
): string {
  if (!route || !isRegistered(route.name)) return APP_TITLE;
  const options = optionsOfRoute(route.name as ScreenName, route.params as ShellRouteParams);
  return titled(options.documentTitle || options.topBar?.title?.text || '');
}

function titled(text: string): string {
  const title = text.trim();
  return title && title !== APP_TITLE ? `${title} – ${APP_TITLE}` : APP_TITLE;
}

/**
 * Names the browser tab after what the screen on view learnt of itself (a page's own title),
 * until the next screen comes on view. Natively there is no tab to name.
 */
export function showLearntTitle(text: string): void {
  if (typeof document !== 'undefined' && text.trim() !== '') document.title = titled(text);
}
