/*
 * The web view port for component tests: it renders a plain view and lets the test play the page through
 * the props the screen gave it (its load events and messages) and a FakeWebPage behind its handle.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { AppMessage } from '@/platform/web-view/page-messages';
import type { BridgeWebViewProps, WebViewHandle } from '@/platform/web-view/web-view-port';

export interface FakeWebViewEntry {
  props: BridgeWebViewProps;
  historyCanGoBack: boolean;
  wentBack: number;
  sent: AppMessage[];
}

/** Every web view rendered, by testID, with the props of its last render. */
export const webViews = new Map<string, FakeWebViewEntry>();

export const BridgeWebView = forwardRef<WebViewHandle, BridgeWebViewProps>(
  function FakeBridgeWebView(props, ref) {
    const entry = useRef<FakeWebViewEntry>({ props, historyCanGoBack: false, wentBack: 0, sent: [] });
    entry.current.props = props;
    webViews.set(props.testID ?? 'web_view', entry.current);
    useImperativeHandle(
      ref,
      () => ({
        goBack: () => void entry.current.wentBack++,
        canGoBack: () => entry.current.historyCanGoBack,
        send: (message) => void entry.current.sent.push(message),
      }),
      [],
    );
    return <View testID={props.testID} />;
  },
);

export const isAppFile = () => false;
