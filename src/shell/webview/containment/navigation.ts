// Web only: where a navigation may go, by react-native-webview's rules: the origin whitelist
// first, then the screen's navigation filter.
import { writtenOriginOf } from '@content/safeWebAddress';

import type { ResolvedWebViewSettings, WebViewNavigationRequest } from '@shell/webview/view/types';

// The origin rule of react-native-webview: the scheme and authority of the address, matched
// against each whitelist entry with '*' as a wildcard; about:blank always passes.

function entryPattern(entry: string): RegExp {
  const escaped = entry.replace(/[|\\{}()[\]^$+*?.-]/g, '\\$&');
  return new RegExp('^' + escaped.replace(/\\\*/g, '.*'));
}

export function passesOriginWhitelist(url: string, whitelist: readonly string[]): boolean {
  const origin = writtenOriginOf(url);
  return ['about:blank', ...whitelist].some((entry) => entryPattern(entry).test(origin));
}

export type NavigationDecision = 'load' | 'refuse' | 'outside';

/** react-native-webview's rule: outside the whitelist → system opener; else the filter decides. */
export function decideNavigation(
  url: string,
  settings: Pick<ResolvedWebViewSettings, 'originWhitelist'>,
  filter: ((request: WebViewNavigationRequest) => boolean) | undefined,
): NavigationDecision {
  if (!passesOriginWhitelist(url, settings.originWhitelist)) return 'outside';
  if (filter && !filter({ url, isTopFrame: true })) return 'refuse';
  return 'load';
}
