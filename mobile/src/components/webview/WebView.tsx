// The app's one web view: the same settings everywhere, the page bridge and clean-up scripts on
// every navigation report, the messages every page may send, the pricing page refused, new
// windows sent to the in-app browser, and a page whose content process died reloaded.
import React, {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { ActivityIndicator, Linking, StyleSheet, View } from 'react-native';

import { client } from '@/api/client';
import { ScreenNames } from '@/constants/screens';
import { navigate } from '@/utils/navigationRef';
import {
  PlatformWebView,
  type PlatformWebViewProps,
  type PlatformWebViewRef,
  type ShouldStartLoadRequest,
  type WebViewErrorEvent,
  type WebViewHttpErrorEvent,
  type WebViewMessageEvent,
  type WebViewNavigation,
  type WebViewOpenWindowEvent,
} from '@/platform/webView';
import { writeTempPage } from '@/platform/tempPage';
import { logError } from '@/utils/logError';
import { getHosts, isRecord, originOf } from '@velmora/core';

import { openInAppBrowser, signInPlatformUrl } from '@/features/webPages/loggedInUrl';
import { createPageEventReporter } from '@/features/webPages/pageEvents';
import { BRIDGE_STAMP, wrapperPageScript } from '@/features/webPages/pageScripts';
import { isTrustedPageUrl, parseOrigin } from '@/features/webPages/platformOrigin';
import { refusedByLockedKiosk } from '@/features/kiosk/lockedKiosk';

/** The caller's report handler runs this long after the wrapper's injection for the report. */
export const NAVIGATION_HANDLER_DELAY_MS = 50;
/** Longer messages are dropped unread: no page of the platform sends that much at once. */
export const MAX_PAGE_MESSAGE_LENGTH = 5_000_000;
/** A page whose content process keeps dying is reloaded at most this often in the window below. */
export const MAX_PROCESS_RELOADS = 3;
export const PROCESS_RELOAD_WINDOW_MS = 5 * 60 * 1000;

export type WebViewHandle = PlatformWebViewRef;

export type WebViewProps = Omit<
  PlatformWebViewProps,
  'ref' | 'onMessage' | 'onNavigationStateChange' | 'onShouldStartLoadWithRequest'
> & {
  /** The page to show. */
  url: string;
  /** Held by the caller: inject scripts, reload and step back through it. */
  ref?: React.Ref<WebViewHandle>;
  /** Called after the wrapper's own handling with the message event, unchanged. */
  onMessage?: (event: WebViewMessageEvent) => void;
  /** Called 50 ms after the wrapper's injection for each navigation report. */
  onNavigationStateChange?: (report: WebViewNavigation) => void;
  /** Asked first for each load; false refuses it. */
  onShouldStartLoadWithRequest?: (request: ShouldStartLoadRequest) => boolean;
  /** The caller opens "window.open" messages itself; the wrapper leaves them alone. */
  handlesWindowOpen?: boolean;
};

/** The page that a page asked to open in a new tab, shown in the static web-page screen. */
async function showInNewTab(html: string, title: string): Promise<void> {
  try {
    if (refusedByLockedKiosk('NewTab')) return;
    const url = await writeTempPage(html);
    navigate(ScreenNames.staticWebview, { url, title });
  } catch (error) {
    logError(error, 'WebView handleOpenInNewTab');
  }
}

/** Exactly the standard web host's pricing page, with its closing slash and nothing after. */
export function isPricingPage(url: string): boolean {
  return url === `${originOf(getHosts().webHost)}/pricing/`;
}

function openWithSystem(url: string): void {
  if (refusedByLockedKiosk('WindowOpen')) return;
  Linking.openURL(url).catch((error: unknown) => logError(error, 'WebView handleMessage'));
}

function LoadingCover() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" accessibilityLabel="Loading" />
    </View>
  );
}

const renderLoading = () => <LoadingCover />;

export function WebView(props: WebViewProps) {
  const {
    url,
    ref,
    onMessage,
    onNavigationStateChange,
    onShouldStartLoadWithRequest,
    handlesWindowOpen,
    ...platformProps
  } = props;
  const inner = useRef<PlatformWebViewRef | null>(null);
  const latest = useRef({
    onMessage,
    onNavigationStateChange,
    onShouldStartLoadWithRequest,
    handlesWindowOpen,
  });
  useLayoutEffect(() => {
    latest.current = {
      onMessage,
      onNavigationStateChange,
      onShouldStartLoadWithRequest,
      handlesWindowOpen,
    };
  });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const processReloads = useRef<number[]>([]);
  const [generation, setGeneration] = useState(0);
  const [reportPageEvent] = useState(createPageEventReporter);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  useImperativeHandle(
    ref,
    (): WebViewHandle => ({
      injectJavaScript: (script: string) => inner.current?.injectJavaScript(script),
      reload: () => inner.current?.reload(),
      goBack: () => inner.current?.goBack(),
    }),
    [],
  );

  const injectPageScripts = useCallback(() => {
    try {
      inner.current?.injectJavaScript(wrapperPageScript);
    } catch (error) {
      logError(error, 'WebView injectJsToWebview');
    }
  }, []);

  const handleNavigationStateChange = useCallback(
    (report: WebViewNavigation) => {
      try {
        injectPageScripts();
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          latest.current.onNavigationStateChange?.(report);
        }, NAVIGATION_HANDLER_DELAY_MS);
        timers.current.add(timer);
      } catch (error) {
        logError(error, 'WebView onNavigationStateChange');
      }
    },
    [injectPageScripts],
  );

  const handleMessage = useCallback(
    (event: WebViewMessageEvent) => {
      try {
        const text: unknown = event?.nativeEvent?.data;
        if (typeof text !== 'string' || text.length > MAX_PAGE_MESSAGE_LENGTH) {
          logError(new Error('Unreadable page message'), 'WebView handleMessage');
          return;
        }
        const pageUrl = event.nativeEvent.url;
        if (!isTrustedPageUrl(pageUrl)) {
          const origin = parseOrigin(pageUrl)?.origin ?? 'an unknown page';
          logError(new Error(`Page message from ${origin} dropped`), 'WebView handleMessage');
          return;
        }
        // Only the page's own bridge knows the stamp: a frame inside the page never does.
        if (!text.startsWith(BRIDGE_STAMP)) {
          logError(new Error('Unstamped page message dropped'), 'WebView handleMessage');
          return;
        }
        const data = text.slice(BRIDGE_STAMP.length);
        const pageEvent = { ...event, nativeEvent: { ...event.nativeEvent, data } };
        let message: unknown;
        try {
          message = JSON.parse(data);
        } catch {
          logError(new Error('Page message is not JSON'), 'WebView handleMessage');
          return;
        }
        if (!message) return;
        const fields: Record<string, unknown> = isRecord(message) ? message : {};
        const { value } = fields;
        if (fields.type === 'trackData' && isRecord(value) && typeof value.action === 'string') {
          reportPageEvent(value.action, typeof value.target === 'string' ? value.target : '');
        }
        if (typeof fields.openInNewTab === 'string' && fields.openInNewTab) {
          void showInNewTab(
            fields.openInNewTab,
            typeof fields.title === 'string' ? fields.title : '',
          );
        }
        if (
          fields.type === 'window.open' &&
          !latest.current.handlesWindowOpen &&
          typeof fields.url === 'string' &&
          fields.url
        ) {
          openWithSystem(signInPlatformUrl(fields.url));
        }
        latest.current.onMessage?.(pageEvent);
      } catch (error) {
        logError(error, 'WebView handleMessage');
      }
    },
    [reportPageEvent],
  );

  const handleShouldStartLoad = useCallback((request: ShouldStartLoadRequest): boolean => {
    const check = latest.current.onShouldStartLoadWithRequest;
    if (check) {
      try {
        if (check(request) === false) return false;
      } catch (error) {
        logError(error, 'WebView onShouldStartLoadWithRequest');
        return true;
      }
    }
    try {
      return !isPricingPage(request.url);
    } catch (error) {
      logError(error, 'WebView blockPricingNavigation');
      return true;
    }
  }, []);

  const handleOpenWindow = useCallback((event: WebViewOpenWindowEvent) => {
    try {
      if (refusedByLockedKiosk('NewWindow')) return;
      void openInAppBrowser({ url: signInPlatformUrl(event.nativeEvent.targetUrl) });
    } catch (error) {
      logError(error, 'WebView onOpenWindow');
    }
  }, []);

  /** Gives whether the page may be started again: not when it keeps dying. */
  const mayRestart = useCallback((event: { nativeEvent?: unknown }) => {
    logError(
      new Error(`Web content process ended: ${JSON.stringify(event?.nativeEvent ?? {})}`),
      'WebView onContentProcessDidTerminate',
    );
    const now = Date.now();
    const recent = processReloads.current.filter((at) => now - at < PROCESS_RELOAD_WINDOW_MS);
    processReloads.current = recent.length >= MAX_PROCESS_RELOADS ? recent : [...recent, now];
    return recent.length < MAX_PROCESS_RELOADS;
  }, []);

  // iOS keeps the web view, which reloads; Android's web view is gone with its renderer, so a
  // new one takes its place.
  const handleContentProcessEnd = useCallback(
    (event: { nativeEvent?: unknown }) => {
      if (mayRestart(event)) inner.current?.reload();
    },
    [mayRestart],
  );
  const handleRenderProcessGone = useCallback(
    (event: { nativeEvent?: unknown }) => {
      if (mayRestart(event)) setGeneration((value) => value + 1);
    },
    [mayRestart],
  );

  return (
    <PlatformWebView
      key={generation}
      source={{ uri: url }}
      startInLoadingState
      renderLoading={renderLoading}
      domStorageEnabled
      javaScriptEnabled
      mixedContentMode="always"
      geolocationEnabled
      originWhitelist={ORIGIN_WHITELIST}
      allowFileAccess
      // A local page (the new-tab page) reads neither other files nor other sites' pages.
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      thirdPartyCookiesEnabled
      userAgent={client.customUserAgent}
      webviewDebuggingEnabled={false}
      incognito
      onOpenWindow={handleOpenWindow}
      onError={logLoadFailure}
      onHttpError={logHttpError}
      onLoadEnd={logLoadEnd}
      onContentProcessDidTerminate={handleContentProcessEnd}
      onRenderProcessGone={handleRenderProcessGone}
      {...platformProps}
      ref={inner}
      onMessage={handleMessage}
      onNavigationStateChange={handleNavigationStateChange}
      onShouldStartLoadWithRequest={handleShouldStartLoad}
    />
  );
}

const ORIGIN_WHITELIST = ['*'];

function describe(event: { nativeEvent?: unknown }): string {
  const details: Record<string, unknown> = isRecord(event?.nativeEvent) ? event.nativeEvent : {};
  const { code, description, statusCode, url } = details;
  const origin = parseOrigin(url)?.origin ?? '';
  return [code, statusCode, description, origin].filter((part) => part !== undefined).join(' ');
}

function logLoadFailure(event: WebViewErrorEvent) {
  logError(new Error(`Page failed to load: ${describe(event)}`), 'WebView onError');
}

function logHttpError(event: WebViewHttpErrorEvent) {
  logError(new Error(`Page answered with an error: ${describe(event)}`), 'WebView onHttpError');
}

// The load-end event carries an error code when the load failed.
function logLoadEnd(event: { nativeEvent?: unknown }) {
  const details: Record<string, unknown> = isRecord(event?.nativeEvent) ? event.nativeEvent : {};
  if (details.code === undefined && details.description === undefined) return;
  logError(new Error(`Page load error: ${describe(event)}`), 'WebView onLoadError');
}

const styles = StyleSheet.create({
  loading: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
});
