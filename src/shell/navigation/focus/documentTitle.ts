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
  const title = (options.documentTitle ?? options.topBar?.title?.text ?? '').trim();
  return title && title !== APP_TITLE ? `${title} – ${APP_TITLE}` : APP_TITLE;
}
