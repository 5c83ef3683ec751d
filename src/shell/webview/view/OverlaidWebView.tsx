// A screen's one web page: the web view, the screen's loading overlay laid over the area while a
// page loads, and the screen's error view with a Try again after a failed load or one that
// outran its time limit (pageWatch.ts).
import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { InPlaceOfPage } from './pageCover';
import { usePageWatch, type PageFailure } from './pageWatch';
import { splitStyle } from './props';
import { WebViewRemote } from './remote';
import { StationWebView } from './StationWebView';
import { type StationWebViewProps, type WebViewLoadEvent, type WebViewSource } from './types';

/** The web view's own props, less those that this component sets. */
type PageProps = Omit<
  StationWebViewProps,
  | 'source'
  | 'style'
  | 'startInLoadingState'
  | 'renderLoading'
  | 'renderError'
  | 'onLoadStart'
  | 'onLoad'
  | 'onError'
  | 'remote'
>;

export { PAGE_TIME_LIMIT_MS, type PageFailure } from './pageWatch';

export interface OverlaidWebViewProps extends PageProps {
  /** Without a source nothing loads, and `withoutSource` stands in the page's place. */
  readonly source: WebViewSource | undefined;
  readonly withoutSource?: ReactElement;
  /** The screen's line to the page (its own, if it gives none): reloads and messages. */
  readonly remote?: WebViewRemote;
  /** The screen's loading flag: the overlay lies over the area while it is true. */
  readonly loading: boolean;
  /** A page load begins. */
  readonly onLoadStart: (event: WebViewLoadEvent) => void;
  /**
   * A page load has ended: loaded (with its event) or failed (without). A failed load raises no
   * load event, and an overlay left standing would cover the error view.
   */
  readonly onLoadEnd: (event?: WebViewLoadEvent) => void;
  /** The loading view: in the page's place until the first load, and inside the overlay. */
  readonly renderLoading: () => ReactElement;
  /** In the page's place after a failed load; `retry` loads the page again. */
  readonly renderError: (retry: () => void, cause: PageFailure) => ReactElement;
  /** A page that failed with no connection loads again, once, when the connection returns. */
  readonly reloadOnReconnect?: boolean;
  /** The area: the page, then `children`, with the overlay over both. */
  readonly style?: StyleProp<ViewStyle>;
  readonly webViewStyle?: StyleProp<ViewStyle>;
  /** Where the overlay's wrapper lies in the area. */
  readonly overlayStyle: StyleProp<ViewStyle>;
  readonly overlayTestID?: string;
  /**
   * A view of its own around the web view, folded to no height while the overlay shows, so the
   * overlay takes the area in the page's place; the page goes on loading meanwhile.
   */
  readonly pageArea?: { readonly style: StyleProp<ViewStyle>; readonly testID: string };
  /** What follows the page in the area, hidden under the overlay too. */
  readonly children?: ReactNode;
}

export function OverlaidWebView(props: OverlaidWebViewProps) {
  const {
    source,
    withoutSource,
    loading,
    onLoadStart,
    onLoadEnd,
    renderLoading,
    renderError,
    style,
    webViewStyle,
    overlayStyle,
    overlayTestID,
    pageArea,
    children,
    remote: givenRemote,
    reloadOnReconnect = false,
    ...settings
  } = props;
  const [ownRemote] = useState(() => new WebViewRemote());
  const remote = givenRemote ?? ownRemote;
  const watch = usePageWatch({ remote, reloadOnReconnect, onLoadStart, onLoadEnd });
  const { cause, retry } = watch;
  const renderFailure = useCallback(() => renderError(retry, cause), [renderError, retry, cause]);

  let page: ReactNode = withoutSource;
  if (source !== undefined && watch.timedOut) {
    page = (
      <View style={[splitStyle(webViewStyle).container, styles.gaveUp]} testID="webview-timed-out">
        <InPlaceOfPage view={renderFailure()} testID="webview-error" />
      </View>
    );
  } else if (source !== undefined) {
    page = (
      <StationWebView
        {...settings}
        key={watch.attempt}
        source={source}
        style={webViewStyle}
        remote={remote}
        startInLoadingState
        renderLoading={renderLoading}
        renderError={renderFailure}
        onLoadStart={watch.loadStarted}
        onLoad={watch.loaded}
        onError={watch.loadFailed}
      />
    );
  }
  if (pageArea !== undefined) {
    page = (
      <View style={[pageArea.style, loading && styles.folded]} testID={pageArea.testID}>
        {page}
      </View>
    );
  }
  return (
    <View style={style}>
      {page}
      {children}
      {loading && (
        <View style={overlayStyle} testID={overlayTestID}>
          {renderLoading()}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  folded: { flex: 0, height: 0, overflow: 'hidden' },
  gaveUp: { overflow: 'hidden' },
});
