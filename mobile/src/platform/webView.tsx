// The one place that draws the platform web view; the browser build draws an iframe instead.
import type React from 'react';
import { WebView, type WebViewProps } from 'react-native-webview';
export type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewOpenWindowEvent,
  WebViewRenderProcessGoneEvent,
  WebViewTerminatedEvent,
} from 'react-native-webview/lib/WebViewTypes';
export type { WebViewProps };

/** What callers may do through a web view's reference. */
export type PlatformWebViewRef = {
  injectJavaScript: (script: string) => void;
  reload: () => void;
  goBack: () => void;
};

export type PlatformWebViewProps = WebViewProps & { ref?: React.Ref<PlatformWebViewRef> };

export const PlatformWebView = WebView as unknown as React.ComponentType<PlatformWebViewProps>;
