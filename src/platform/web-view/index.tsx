// A .tsx like its platform files: the bundlers try every platform of one extension before the next extension.
export type {
  BridgeWebViewProps,
  ContentHtmlViewProps,
  LoadError,
  NavigationRequest,
  WebViewHandle,
  WebViewOptions,
  WebViewSource,
} from './web-view-port';
export type { PageMessage, ScriptOutcome } from './page-messages';
export { BridgeWebView, ContentHtmlView, isAppFile } from './index.native';
