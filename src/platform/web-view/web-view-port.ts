import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { AppMessage, PageMessage } from './page-messages';

/** What a web view shows: an address, a file the app wrote, or HTML text read against a base address. */
export type WebViewSource = { uri: string } | { file: string } | { html: string; baseUrl: string } | null;

export interface WebViewOptions {
  /** Drop the web view's cache before the first load. */
  clearCache?: boolean;
  /** Let media play without a tap. */
  mediaWithoutGesture?: boolean;
  /**
   * The one origin whose pages may use the camera and the microphone, and the one origin to which the
   * web view sends answers and scripts. Pages of any other origin are never given either.
   */
  trustedOrigin: string;
  /**
   * A host whose pages may use the camera and the microphone as well (the video-meeting service's). They are
   * never answered by the bridge: that stays with `trustedOrigin`.
   */
  captureHost?: string;
}

export interface NavigationRequest {
  url: string;
  isTopFrame: boolean;
}

export interface LoadError {
  url: string;
  code: number;
  description: string;
}

/** The app's grip on a live web view. */
export interface WebViewHandle {
  goBack(): void;
  /** The web view's own answer: the current history has an entry before this one. */
  canGoBack(): boolean;
  /** Delivers a message to the page-side script of the current page, only when that page is of `origin`. */
  send(message: AppMessage, origin: string): void;
}

export interface BridgeWebViewProps {
  source: WebViewSource;
  options: WebViewOptions;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** A message of the page-side script, with the origin of the page that sent it. */
  onPageMessage?(message: PageMessage, origin: string): void;
  /** Every navigation the page attempts; false cancels it. */
  onShouldStartLoad?(request: NavigationRequest): boolean;
  onLoadStart?(url: string): void;
  /** 0 to 100. */
  onLoadProgress?(progress: number): void;
  onLoadStop?(url: string): void;
  onLoadError?(error: LoadError): void;
  onTitleChange?(title: string | null): void;
  /** The history changed without a load (a page moved within itself). */
  onHistoryChange?(): void;
  /**
   * Browser build only: the system back (the browser's) has walked the web view's history back to its first
   * page and is pressed once more. Answer true to stay on the page; false lets it close.
   */
  onSystemBack?(): boolean;
}

export type BridgeWebViewComponent = ForwardRefExoticComponent<
  BridgeWebViewProps & RefAttributes<WebViewHandle>
>;

/** HTML of outside origin shown as content: no scripts, no bridge, no origin of the app's. */
export interface ContentHtmlViewProps {
  html: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface WebViewPort {
  BridgeWebView: BridgeWebViewComponent;
  ContentHtmlView: (props: ContentHtmlViewProps) => React.JSX.Element;
  /** Whether a "file:" address names a file inside the app's own storage, the only files a web view shows. */
  isAppFile(url: string): boolean;
}
