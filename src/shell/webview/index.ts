// The web view's public face: what screens and the live player use. Its rooms: view/ (the web
// view, its web twin and the overlaid web view), containment/ (what keeps a browser page in its
// frame), articleCopy/ (the app's own copy of a page it runs scripts in) and sound/ (the
// one-sound rule inside pages).
export {
  OverlaidWebView,
  type OverlaidWebViewProps,
  type PageFailure,
} from './view/OverlaidWebView';
export { StationWebView } from './view/StationWebView';
export { WebViewRemote } from './view/remote';
export { UNSAFE_ADDRESS } from './view/props';
export * from './view/types';
export { MEDIA_PLAYING_MESSAGE, PAUSE_MEDIA_MESSAGE } from './sound/oneSound';
