// A page that a web page asked to open in a new tab, from the local temp page. Links that lead
// off the platform open with the system.
import React, { useCallback } from 'react';
import { Linking } from 'react-native';

import type { ShouldStartLoadRequest } from '@/platform/webView';
import type { ScreenProps } from '@/types/routes';

import { isPlatformUrl } from '@/features/webPages/platformOrigin';
import { refusedByLockedKiosk } from '@/features/kiosk/lockedKiosk';
import { WebPage } from './WebPage';
import type { WebViewHandle } from '@/components/webview/WebView';

export function StaticWebviewScreen({ route }: ScreenProps<'staticWebview'>) {
  const { title, url = '', injectedJS } = route.params;

  const shouldStartLoad = useCallback(
    (request: ShouldStartLoadRequest, webView: WebViewHandle | null) => {
      // The screen's own page always shows, and frames inside a page are the page's business.
      if (request.url === url || request.isTopFrame === false) return true;
      if (isPlatformUrl(request.url)) return true;
      webView?.goBack();
      if (!refusedByLockedKiosk('OutsideLink')) Linking.openURL(request.url).catch(() => undefined);
      return false;
    },
    [url],
  );

  return (
    <WebPage
      title={title}
      url={url}
      injectedJS={injectedJS}
      messageErrorTag="staticWebviewParseError"
      testID="static-webview-page"
      shouldStartLoad={shouldStartLoad}
    />
  );
}
