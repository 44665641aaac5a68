// One web page under a titled header: the header's back control steps back inside the page
// before it leaves the screen. The two web-page screens differ in their load check and tag.
import React, { useCallback, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { Screen } from '@/components';
import { navigate } from '@/utils/navigationRef';
import type { WebPageParams } from '@/types/routes';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewNavigation,
} from '@/platform/webView';

import { hideFormFooter, wrapPageScript } from '@/features/webPages/pageScripts';
import { openShareLink } from '@/features/webPages/shareLinks';

import { WebView, type WebViewHandle } from '@/components/webview/WebView';

type WebPageProps = WebPageParams & {
  /** The tag under which a message that can't be handled is logged. */
  messageErrorTag: string;
  testID: string;
  /** Given the web view's reference, answers whether a load may go ahead. */
  shouldStartLoad?: (request: ShouldStartLoadRequest, webView: WebViewHandle | null) => boolean;
};

export function WebPage({
  title = '',
  url,
  injectedJS = '',
  messageErrorTag,
  testID,
  shouldStartLoad,
}: WebPageProps) {
  const webView = useRef<WebViewHandle>(null);
  // Read at the press, not at the last redraw: a quick second press must see the newest report.
  const canGoBack = useRef(false);

  const onNavigationStateChange = useCallback(
    (report: WebViewNavigation) => {
      canGoBack.current = !!report.canGoBack;
      webView.current?.injectJavaScript(wrapPageScript(injectedJS));
      if (typeof report.url === 'string' && report.url.includes('submit')) {
        webView.current?.injectJavaScript(hideFormFooter);
      }
    },
    [injectedJS],
  );

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => void openShareLink(event, messageErrorTag),
    [messageErrorTag],
  );

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => shouldStartLoad?.(request, webView.current) ?? true,
    [shouldStartLoad],
  );

  const goBack = () => {
    if (canGoBack.current) webView.current?.goBack();
    else navigate('goBack');
  };

  return (
    <Screen header headerProps={{ title, customGoBack: goBack }}>
      <WebView
        ref={webView}
        url={url}
        style={styles.page}
        testID={testID}
        onNavigationStateChange={onNavigationStateChange}
        onMessage={onMessage}
        onShouldStartLoadWithRequest={shouldStartLoad ? onShouldStartLoadWithRequest : undefined}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
