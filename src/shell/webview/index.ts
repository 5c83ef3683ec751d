// The web view's public face: what screens and the live player use.
export { OverlaidWebView, type OverlaidWebViewProps, type PageFailure } from './OverlaidWebView';
export { StationWebView } from './StationWebView';
export * from './types';
