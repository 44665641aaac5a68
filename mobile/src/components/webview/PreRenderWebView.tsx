// A full-screen panel that slides in from the right with one page loaded in advance while it is
// hidden, so it opens at once. One panel serves every agent: a new address rebuilds its page.
import { Portal } from '@gorhom/portal';
import React, { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ScreenHeader } from '@/components';
import type { WebViewMessageEvent, WebViewNavigation } from '@/platform/webView';
import { AppManager } from '@/services';

import { MetaIntegrationWarningBSheet } from './MetaIntegrationWarningBSheet';
import { PANEL_PORTAL_HOST } from '@/constants/portals';
import { hideFormFooter, wrapPageScript } from '@/features/webPages/pageScripts';
import { openShareLink } from '@/features/webPages/shareLinks';
import { WebView, type WebViewHandle } from './WebView';

export const PANEL_SLIDE_MS = 300;

/**
 * Opening and closing go through this handle and not through a prop; the header's back button
 * closes the panel by the same path.
 */
export type PreRenderWebViewHandle = { open: () => void; close: () => void };

export type PreRenderWebViewProps = {
  url: string;
  injectedJS?: string;
  title?: string;
  conversationId?: string;
  ref?: React.Ref<PreRenderWebViewHandle>;
};

/** The channel a publish page sets up, or nothing for any other page. */
function metaChannelOf(url: string): string | undefined {
  // Looks for the path anywhere in the address, so host and query do not matter: an address ending
  // in "publish/whatsapp?id=1" gives "Whatsapp".
  if (url.includes('publish/messenger')) return 'Messenger';
  if (url.includes('publish/whatsapp')) return 'Whatsapp';
  return undefined;
}

export function PreRenderWebView({
  url,
  injectedJS = '',
  title = 'Agent Share',
  conversationId,
  ref,
}: PreRenderWebViewProps) {
  const { width } = useWindowDimensions();
  // Starts one window width to the right, just out of view; 0 is the open position.
  const [slide] = useState(() => new Animated.Value(width));
  const [open, setOpen] = useState(false);
  const [sheet, setSheet] = useState<{ up: boolean; type: string }>({
    up: false,
    type: 'Whatsapp',
  });
  // Part of the page's key, so raising it rebuilds the page even when the address has stayed the
  // same.
  const [identity, setIdentity] = useState(0);
  const webView = useRef<WebViewHandle>(null);
  // Doubles the open state for callbacks and effects, which can read the current value here
  // without being rebuilt on each opening. Both must be set together.
  const isOpen = useRef(false);

  useEffect(() => {
    // Moves the hidden panel out again when the window grows. Parked at 400 in a window now 800
    // wide, it would cover the right half. An open panel stays at 0.
    if (!isOpen.current) slide.setValue(width);
  }, [slide, width]);

  // While the panel belongs to a chat, that chat counts as open; cleared only if it set it.
  useEffect(() => {
    if (!conversationId) return undefined;
    AppManager.setActiveChat(conversationId);
    return () => {
      // Another chat may have become active since, and its id must not be wiped by this cleanup.
      if (AppManager.getActiveChat() === conversationId) AppManager.setActiveChat(undefined);
    };
  }, [conversationId]);

  // The done callback runs only if the slide reached its end. Reopening during a close starts a
  // new animation on the same value, which interrupts the old one, so the page is not rebuilt
  // under a panel that is open again.
  const slideTo = useCallback(
    (toValue: number, done?: () => void) =>
      Animated.timing(slide, {
        toValue,
        duration: PANEL_SLIDE_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      }).start(({ finished }) => finished && done?.()),
    [slide],
  );

  const openPanel = useCallback(() => {
    // The ref is set at once, ahead of the next render, so a navigation report arriving in between
    // already sees the panel as open.
    isOpen.current = true;
    setOpen(true);
    slideTo(0);
  }, [slideTo]);

  const closePanel = useCallback(() => {
    isOpen.current = false;
    setOpen(false);
    slideTo(width, () => {
      // The next opening starts again from the panel's address.
      webView.current?.reload();
      // Done after the slide, so the page is not seen being rebuilt while the panel is still
      // moving out. The fresh page then loads in advance for the next opening.
      setIdentity((value) => value + 1);
    });
  }, [slideTo, width]);

  useImperativeHandle(ref, () => ({ open: openPanel, close: closePanel }), [openPanel, closePanel]);

  const onNavigationStateChange = useCallback(
    (report: WebViewNavigation) => {
      const address = typeof report.url === 'string' ? report.url : '';
      // A new document does not keep scripts injected into the one before, so this runs on each
      // navigation report, also while the panel is hidden. By the next frame the page may be gone,
      // hence the optional call.
      requestAnimationFrame(() => webView.current?.injectJavaScript(wrapPageScript(injectedJS)));
      if (address.includes('submit')) {
        requestAnimationFrame(() => webView.current?.injectJavaScript(hideFormFooter));
      }
      // A publish page may be loading in advance behind the scenes; without this check its warning
      // would be raised over whatever the user is looking at.
      if (!isOpen.current) return;
      const type = metaChannelOf(address);
      if (type) setSheet({ up: true, type });
    },
    [injectedJS],
  );

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => void openShareLink(event, 'PreRenderWebView handleMessage'),
    [],
  );

  // Keeps the channel and lowers only the flag. That unmounts the warning, so the next report of a
  // publish page mounts it again and shows the sheet anew.
  const onSheetClose = useCallback(() => setSheet((current) => ({ ...current, up: false })), []);

  // The frame covers the whole host but takes no touches itself, and the panel takes them only
  // while open, so the app beneath stays usable. The page's key joins identity and address: a
  // change in either one builds a new web view.
  return (
    <Portal hostName={PANEL_PORTAL_HOST}>
      {/* The frame clips the hidden panel, so a browser cannot scroll the app sideways to it. */}
      <View style={styles.frame} pointerEvents="box-none">
        <Animated.View
          style={[styles.panel, { transform: [{ translateX: slide }] }]}
          pointerEvents={open ? 'auto' : 'none'}
          testID="share-panel"
        >
          <ScreenHeader title={title} customGoBack={closePanel} />
          <WebView
            key={`${identity}:${url}`}
            ref={webView}
            url={url}
            style={styles.page}
            testID="share-panel-page"
            onNavigationStateChange={onNavigationStateChange}
            onMessage={onMessage}
          />
        </Animated.View>
      </View>
      {sheet.up && open ? (
        <MetaIntegrationWarningBSheet type={sheet.type} onClose={onSheetClose} />
      ) : null}
    </Portal>
  );
}

/**
 * The panel fills the frame and is moved only by its transform; the page takes the height left
 * under the header.
 */
const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  panel: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'white',
  },
  page: { flex: 1 },
});
