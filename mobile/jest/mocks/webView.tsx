// react-native-webview fails at import under Jest (its native module is missing). This stand-in
// draws a view, offers the reference's injectJavaScript, reload and goBack as mocks, and lets a
// test play the page's side: post a message, report a navigation, ask to load or open a window.
import React, { useImperativeHandle } from 'react';

export type MockWebViewRef = {
  injectJavaScript: jest.Mock<void, [string]>;
  reload: jest.Mock<void, []>;
  goBack: jest.Mock<void, []>;
};

export type MockWebView = {
  props: Record<string, any>;
  ref: MockWebViewRef;
};

const mounted: MockWebView[] = [];

const nativeBase = {
  url: 'https://www.velmora.com/',
  title: '',
  loading: false,
  canGoBack: false,
  canGoForward: false,
  lockIdentifier: 0,
};

/** Every web view now on screen, oldest first. */
export function mountedWebViews(): MockWebView[] {
  return [...mounted];
}

/** The web view drawn last; fails the test when none is on screen. */
export function lastWebView(): MockWebView {
  const view = mounted[mounted.length - 1];
  if (!view) throw new Error('No web view is on screen');
  return view;
}

/** The page posts `data` through its bridge (text, as the bridge sends it) from `url`. */
export function postPageMessage(data: string, url = nativeBase.url, view = lastWebView()): void {
  const { BRIDGE_STAMP } = require('@/features/webPages/pageScripts');
  postRawMessage(BRIDGE_STAMP + data, url, view);
}

/** Something in the page (a frame of another site, say) posts `data` past the page's bridge. */
export function postRawMessage(data: unknown, url = nativeBase.url, view = lastWebView()): void {
  view.props.onMessage?.({ nativeEvent: { ...nativeBase, url, data } });
}

/** The web view reports a navigation. */
export function reportNavigation(
  report: Partial<typeof nativeBase> & { navigationType?: string } = {},
  view = lastWebView(),
): void {
  view.props.onNavigationStateChange?.({ ...nativeBase, navigationType: 'other', ...report });
}

/** The page starts a load; gives what the web view answers (true unless refused). */
export function requestLoad(url: string, view = lastWebView()): boolean {
  const check = view.props.onShouldStartLoadWithRequest;
  if (!check) return true;
  return (
    check({ ...nativeBase, url, loading: true, navigationType: 'click', isTopFrame: true }) !==
    false
  );
}

/** The page asks for a new window. */
export function openPageWindow(targetUrl: string, view = lastWebView()): void {
  view.props.onOpenWindow?.({ nativeEvent: { targetUrl } });
}

export function WebView(props: Record<string, any>) {
  const { ref: forwarded, ...rest } = props;
  const entryRef = React.useRef<MockWebView | null>(null);
  if (entryRef.current == null) {
    entryRef.current = {
      props: rest,
      ref: { injectJavaScript: jest.fn(), reload: jest.fn(), goBack: jest.fn() },
    };
  }
  React.useLayoutEffect(() => {
    const entry = entryRef.current as MockWebView;
    entry.props = rest;
  });
  React.useEffect(() => {
    const entry = entryRef.current as MockWebView;
    mounted.push(entry);
    return () => {
      const index = mounted.indexOf(entry);
      if (index >= 0) mounted.splice(index, 1);
    };
  }, []);
  useImperativeHandle(forwarded, () => (entryRef.current as MockWebView).ref, []);
  const { View } = require('react-native');
  return <View testID={rest.testID ?? 'platform-webview'} />;
}

export default WebView;
