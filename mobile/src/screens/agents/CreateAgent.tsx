// The create-agent sheet: a full-screen panel kept below the screen with the platform's create
// wizard already loaded, so that "CREATE AGENT" shows it at once.
import { Portal } from '@gorhom/portal';
import { deviceHeight, nativeDriver, safeAreaInsets, type ThemeRecord } from '@velmora/core';
import React, { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { ScreenHeader } from '@/components';
import type { WebViewMessageEvent, WebViewNavigation } from '@/platform/webView';
import { showRatingModal } from '@/store';
import { useTheme } from '@/theme';
import { sendTrackData } from '@/features/telemetry';
import { openShareLink } from '@/features/webPages';
import { PANEL_PORTAL_HOST } from '@/constants/portals';
import { WebView, type WebViewHandle } from '@/components/webview';

import {
  CREATE_WIZARD_PATH,
  createCreationNotice,
  createWizardUrl,
} from '@/features/agents/builderPages';
import { agentsTabTexts as texts } from './texts';

export type CreateAgentHandle = { open: () => void; close: () => void };

/**
 * Builds the animation without starting it, so a caller can pass its own completion callback to
 * start(). Zero bounciness keeps the panel from overshooting its resting place.
 */
const springTo = (value: Animated.Value, toValue: number) =>
  Animated.spring(value, { toValue, bounciness: 0, speed: 10, useNativeDriver: nativeDriver });

/**
 * Dropping the first character lets the marker match inside a query value too, where a leading
 * slash would be encoded as %2F.
 */
const wizardMarker = CREATE_WIZARD_PATH.slice(1);

export function CreateAgent({ ref }: { ref?: React.Ref<CreateAgentHandle> }) {
  const styles = useTheme(createStyles);
  const [isOpen, setIsOpen] = useState(false);
  // Vertical offset of the panel: deviceHeight puts it fully below the screen, 0 in view. The lazy
  // initialiser creates one Animated.Value per mounted sheet.
  const [slide] = useState(() => new Animated.Value(deviceHeight));
  // Used as the web view's React key, so raising it discards the current web view and mounts a
  // fresh one on the wizard address.
  const [webViewKey, setWebViewKey] = useState(0);
  const webView = useRef<WebViewHandle>(null);
  // Mirrors isOpen for the navigation callback, which can then read the latest value without being
  // recreated whenever the sheet opens or closes.
  const openRef = useRef(false);
  const created = useRef(false);
  // One rebuild per closed spell, so the next opening starts on the wizard.
  const rebuiltWhileClosed = useRef(false);
  // React calls createCreationNotice once as the initialiser, so one notice function lasts as long
  // as the sheet and can remember which agents it has already reported.
  const [noticeCreation] = useState(createCreationNotice);

  const open = useCallback(() => {
    openRef.current = true;
    setIsOpen(true);
    springTo(slide, 0).start();
  }, [slide]);

  // The refs change first, so navigation reports arriving during the slide already count as
  // closed, with one rebuild available again. The reload sits in the spring's callback to keep the
  // page from resetting in front of the user.
  const close = useCallback(() => {
    openRef.current = false;
    rebuiltWhileClosed.current = false;
    setIsOpen(false);
    springTo(slide, deviceHeight).start(() => webView.current?.reload());
  }, [slide]);

  useImperativeHandle(ref, () => ({ open, close }), [open, close]);

  // With no dependencies the cleanup runs at unmount, and it reads the ref at that moment. A
  // failed rating request is swallowed, since no screen is left to show it.
  useEffect(
    () => () => {
      // Leaving after a creation is a good moment to ask for a rating.
      if (created.current) void showRatingModal().catch(() => undefined);
    },
    [],
  );

  const onClosePress = () => {
    close();
    void sendTrackData('agentBuilder_click_close');
  };

  const onNavigationStateChange = useCallback(
    (report: WebViewNavigation) => {
      const url = report?.url ?? '';
      if (noticeCreation(url)) created.current = true;
      // Suppose the sheet closes on an agent's build page. The next report has no wizard marker
      // and finds the sheet closed, so the key goes from 0 to 1; a second such report changes
      // nothing until close() clears the flag.
      if (!url.includes(wizardMarker) && !openRef.current && !rebuiltWhileClosed.current) {
        rebuiltWhileClosed.current = true;
        setWebViewKey((key) => key + 1);
      }
    },
    [noticeCreation],
  );

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => void openShareLink(event, 'createAgentParseError'),
    [],
  );

  // The web view stays mounted while closed, which is what preloads the wizard. Until isOpen is
  // set, the panel takes no touches and is hidden from screen readers.
  return (
    <Portal hostName={PANEL_PORTAL_HOST}>
      {/* The frame clips the hidden panel, so it never lengthens the page below the screen. */}
      <View style={styles.frame} pointerEvents="box-none">
        <Animated.View
          testID="create-agent-sheet"
          pointerEvents={isOpen ? 'auto' : 'none'}
          aria-hidden={!isOpen}
          style={[styles.panel, { transform: [{ translateY: slide }] }]}
        >
          <ScreenHeader title={texts.builderTitle} closable customGoBack={onClosePress} />
          <WebView
            key={webViewKey}
            ref={webView}
            testID="create-agent-webview"
            url={createWizardUrl()}
            onNavigationStateChange={onNavigationStateChange}
            onMessage={onMessage}
          />
        </Animated.View>
      </View>
    </Portal>
  );
}

/**
 * The panel is exactly deviceHeight tall, the same distance it slides, so no strip of it remains
 * visible when closed.
 */
const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    frame: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
    panel: {
      ...StyleSheet.absoluteFill,
      height: deviceHeight,
      backgroundColor: theme.color.white,
      paddingTop: safeAreaInsets.top,
    },
  });
