// One agent's public page, full-screen, for walk-in visitors: the kiosk's scripts in the page,
// the hidden or visible exit, the inactivity reset and the way out through the PIN.
import { isRecord, safeAreaInsets, type ThemeRecord } from '@velmora/core';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { ScreenNames } from '@/constants/screens';
import { navigate } from '@/utils/navigationRef';
import type { ScreenProps } from '@/types/routes';
import { allowSleep, keepAwake } from '@/platform/keepAwake';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewOpenWindowEvent,
} from '@/platform/webView';
import { safeJSONParse } from '@/utils/safeJSONParse';
import { store, type StoreState } from '@/store';
import { useTheme } from '@/theme';
import { sendTrackData } from '@/features/telemetry';
import { logError } from '@/utils/logError';
import { messageFunction, openInAppBrowser } from '@/features/webPages';
import { refusedByLockedKiosk } from '@/features/kiosk/lockedKiosk';
import { WebView, type WebViewHandle } from '@/components/webview';

import { FullHint } from './components/FullHint';
import { InactivityDetector } from './components/InactivityDetector';
import { InactivityModal } from './components/InactivityModal';
import { KioskHeader, type KioskHeaderHandle } from './components/KioskHeader';
import { kioskBundle, typingWatcherScript } from '@/features/kiosk/kioskScripts';
import {
  isKioskPageLoad,
  outsideAddress,
  platformMessageOrigins,
  signedInKioskUrl,
} from '@/features/kiosk/kioskPage';
import {
  inactivityMinutes,
  isLockInForce,
  MS_PER_MINUTE,
  selectKioskRecord,
  setCurrentKioskID,
} from '@/features/kiosk/kioskSettings';
import { texts } from './texts';

export const HINT_DELAY_MS = 1000;
/** The intro waits for the opening transition; on platforms that report none, this long. */
export const INTRO_FALLBACK_MS = 600;
/**
 * Taking and releasing the wake lock must use the same tag, or the release would not match what
 * was taken.
 */
const KEEP_AWAKE_TAG = 'velmoraKiosk';

/**
 * A missing slice or an unset flag counts as not seen.
 */
const selectIntroSeen = (state: StoreState) => state.kiosk?.introScreenSeen === true;

/**
 * The prompt needs several things at once: a visitor who has armed the kiosk, the setting, and a
 * chat that is past its call. These live in separate state values, which page messages and touches
 * change and `resetKiosk` puts back to their starting values.
 */
export function FillKioskScreen({ route, navigation }: ScreenProps<'fillKiosk'>) {
  const styles = useTheme(createStyles);
  const kioskID = route.params.agent.uuid;
  const record = useSelector(selectKioskRecord(kioskID));
  // Read once at mount. The intro effect depends on it, so a flag that changed while the screen is
  // open would otherwise run the intro again.
  const [introSeen] = useState(() => selectIntroSeen(store.getState()));
  const [hintShown, setHintShown] = useState(false);
  const [promptShown, setPromptShown] = useState(false);
  // True after a touch or a pause in typing, false while the visitor types and after a reset.
  const [armed, setArmed] = useState(false);
  const [callEnded, setCallEnded] = useState(false);
  // Holds whatever the page sent as its mode, hence `unknown`; just the comparison with 'call'
  // matters later.
  const [chatMode, setChatMode] = useState<unknown>('call');

  const webView = useRef<WebViewHandle | null>(null);
  const header = useRef<KioskHeaderHandle | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // A ref, not state, because `beforeRemove` has to see the change within the same call to
  // `goBack`.
  const leaving = useRef(false);
  // Lets the exit and the intro read the newest settings without depending on the record, so a
  // settings change does not subscribe the listeners again or restart the intro.
  const latestRecord = useRef(record);
  useEffect(() => {
    latestRecord.current = record;
  }, [record]);

  // Each timer is kept in the set until it fires, so the cleanup on unmount can cancel those still
  // pending. That includes the hint timer, which starts only once the bar is in.
  const later = useCallback((action: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      action();
    }, ms);
    timers.current.add(timer);
  }, []);

  const signedInUrl = useMemo(() => signedInKioskUrl(kioskID), [kioskID]);
  const bundle = useMemo(() => kioskBundle(messageFunction, platformMessageOrigins()), []);

  // Does nothing before the web view exists. Errors are logged and not passed on, so a failed
  // script cannot keep the load check from giving its answer.
  const inject = useCallback((script: string) => {
    try {
      webView.current?.injectJavaScript(script);
    } catch (error) {
      logError(error, 'fillKioskInjectError');
    }
  }, []);

  // ---- life of the screen -------------------------------------------------

  // Timers and listeners end with the screen, so none of them runs after it.
  useEffect(() => {
    // Opening and closing are paired in this effect. The swipe back is turned off here, while the
    // other ways out are handled by the `beforeRemove` listener.
    const pending = timers.current;
    navigation.setOptions({ gestureEnabled: false });
    void keepAwake(KEEP_AWAKE_TAG);
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
      allowSleep(KEEP_AWAKE_TAG);
      // The kiosk runs only while this screen does: a sign-out that replaced the stack
      // must not leave the app believing a kiosk still holds the screen.
      if (store.getState().kiosk?.currentKioskID?.uuid === kioskID) setCurrentKioskID(null);
    };
  }, [kioskID, navigation]);

  const exitKiosk = useCallback(() => {
    // With the lock in force nothing is left or cleared yet: the PIN screen opens above the kiosk
    // and ends it itself when the PIN is right.
    if (isLockInForce(latestRecord.current)) {
      navigate(ScreenNames.closeKiosk, { formID: kioskID });
      return;
    }
    // Must be set before `goBack`, which raises `beforeRemove` while the kiosk is still current.
    // Without it the listener would prevent the removal and call this function again.
    leaving.current = true;
    navigation.goBack();
    setCurrentKioskID(null);
  }, [kioskID, navigation]);

  // The back button and any other removal go through the exit, so none bypasses the PIN.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Three removals pass freely: the kiosk's own exit, any removal once no kiosk is current,
        // as after the right PIN, and a reset of the whole stack.
        const type = event.data?.action?.type;
        const running = Boolean(store.getState().kiosk?.currentKioskID);
        if (leaving.current || !running || type === 'RESET') return;
        // The removal is stopped first, then handed to the exit. An unlocked kiosk still leaves,
        // through the exit's own `goBack`.
        event.preventDefault();
        exitKiosk();
      }),
    [exitKiosk, navigation],
  );

  useEffect(() => {
    // The end of the transition and the fallback timer can both call the function below, and this
    // flag lets just the first of them act.
    let started = false;
    const showKioskIntro = () => {
      if (started) return;
      started = true;
      // In visible-exit mode there is no hidden bar to introduce, so neither the bar nor the hint
      // is shown.
      if (latestRecord.current?.showExitButton === true) return;
      if (introSeen) {
        header.current?.showHeader();
        return;
      }
      // The hint's delay starts from the callback of `showHeader`, so it is measured from the
      // bar's arrival and not from the start of the intro.
      header.current?.showHeader(() => later(() => setHintShown(true), HINT_DELAY_MS));
    };
    const unsubscribe = navigation.addListener('transitionEnd', showKioskIntro);
    later(showKioskIntro, INTRO_FALLBACK_MS);
    return unsubscribe;
  }, [introSeen, later, navigation]);

  // Closing the hint also sends the bar on its way out, which the intro had left showing beneath
  // it.
  const handleCloseHint = useCallback(() => {
    setHintShown(false);
    header.current?.prepareToHideHeader();
  }, []);

  // ---- the page -----------------------------------------------------------

  const resetKiosk = useCallback(() => {
    // Puts the measuring back to where a fresh kiosk starts: disarmed, in call mode, with no call
    // ended. After the reload nothing is measured until the visitor touches the page again and the
    // chat gets past its call.
    setPromptShown(false);
    setArmed(false);
    setCallEnded(false);
    setChatMode('call');
    if (webView.current) webView.current.reload();
    else void sendTrackData('agentViewWebviewCurrentCompEmpty');
  }, []);

  const openOutside = useCallback(
    (url: string) => {
      // A locked kiosk hands nothing to other apps: a visitor would leave it that way.
      if (refusedByLockedKiosk('WindowOpen', kioskID)) return;
      const address = outsideAddress(url);
      Linking.openURL(address).catch((error: unknown) =>
        logError(error, 'fillKioskhandleMessageWindowOpenError'),
      );
    },
    [kioskID],
  );

  // A device raises a link's new window before it asks the load check, so the kiosk answers it
  // here: refused while locked, else opened as it stands, never signed in as the owner.
  const handleOpenWindow = useCallback(
    (event: WebViewOpenWindowEvent) => {
      const url = event?.nativeEvent?.targetUrl;
      // The lock is asked before the address is looked at, so a refusal is recorded even when the
      // target is empty or missing.
      if (refusedByLockedKiosk('NewWindow', kioskID) || typeof url !== 'string' || !url) return;
      void openInAppBrowser({ url });
    },
    [kioskID],
  );

  const handleMessage = useCallback(
    (event: WebViewMessageEvent) => {
      try {
        // The page's text is parsed before use, and anything that is neither 42 nor a record is
        // ignored.
        const message = safeJSONParse(event.nativeEvent.data);
        // The bare number brings in the hidden bar with the exit, without the hint.
        if (message === 42) {
          header.current?.showHeader();
          return;
        }
        if (!isRecord(message)) return;
        // Any message with a `type`, even an unknown one, ends in this branch. So `{ type:
        // 'other', action: 'submission-completed' }` does not reset the kiosk.
        if (message.type !== undefined) {
          switch (message.type) {
            case 'window.open':
              if (typeof message.url === 'string' && message.url) openOutside(message.url);
              break;
            // Typing happens inside the page and need not touch the screen's detector, so the page
            // reports it. Measuring stops here and starts again with 'userStoppedTyping'.
            case 'userTyping':
              setArmed(false);
              break;
            case 'userStoppedTyping':
              setArmed(true);
              break;
            case 'startCall':
              setCallEnded(false);
              break;
            case 'endCall':
              setCallEnded(true);
              break;
            case 'chatMode':
              // A message without `data` leaves the mode as it was, while one that carries `data`,
              // even null, replaces it.
              if (!('data' in message)) break;
              setChatMode(message.data);
              // Forgets an earlier call's end, so a return to 'call' waits for a new 'endCall'
              // before it is measured.
              setCallEnded(false);
              if (message.data === 'form') inject(typingWatcherScript);
              break;
            default:
              break;
          }
          return;
        }
        if (message.action === 'submission-completed') resetKiosk();
      } catch (error) {
        logError(error, 'fillKioskHandleMessageError');
      }
    },
    [inject, openOutside, resetKiosk],
  );

  // The same bundle is injected at load end, on navigation changes and on load checks, besides
  // being the web view's own injected script. Whatever is added to it has to bear running several
  // times in one page.
  const handleOnLoadEnd = useCallback(() => inject(bundle), [bundle, inject]);
  const handleNavigationStateChange = useCallback(
    (_report: WebViewNavigation) => inject(bundle),
    [bundle, inject],
  );
  const handleShouldStartLoad = useCallback(
    (request: ShouldStartLoadRequest) => {
      inject(bundle);
      // Frames inside the page may load other addresses. Only an explicit false counts as a frame;
      // a request that does not say is checked like the page itself.
      if (request.isTopFrame === false) return true;
      // A refused load is cancelled and tracked, and the visitor stays on the page already shown.
      const allowed = isKioskPageLoad(request.url, kioskID, signedInUrl);
      if (!allowed) void sendTrackData('kioskNavigationRefused', kioskID);
      return allowed;
    },
    [bundle, inject, kioskID, signedInUrl],
  );

  // ---- inactivity ---------------------------------------------------------

  const timeForInactivity = inactivityMinutes(record) * MS_PER_MINUTE;
  // In call mode a touched kiosk is measured only after 'endCall'; in any other mode being armed
  // is enough. An open prompt pauses the measuring, and closing it with Continue starts it again,
  // since the other values are unchanged.
  const isEnabled =
    record !== undefined &&
    record.isInactivityTimeoutActive === true &&
    armed &&
    !promptShown &&
    (chatMode !== 'call' || callEnded);
  const handleInteraction = () => {
    // The check skips a needless state update on further touches of a kiosk that is already armed.
    if (!armed) setArmed(true);
  };

  // The prompt lies inside the detector and over the page. Its count running out and its reset
  // button both reload the kiosk, while closing it merely hides it and keeps the visitor's page.
  return (
    <View style={styles.root} testID="fill-kiosk">
      <InactivityDetector
        testID="kiosk-detector"
        timeForInactivity={timeForInactivity}
        isEnabled={isEnabled}
        onInactive={() => setPromptShown(true)}
        onInteract={handleInteraction}
      >
        <View style={styles.pageArea}>
          <WebView
            ref={webView}
            url={signedInUrl}
            testID="kiosk-webview"
            incognito={false}
            sharedCookiesEnabled
            thirdPartyCookiesEnabled
            domStorageEnabled
            javaScriptEnabled
            geolocationEnabled
            mixedContentMode="always"
            allowFileAccess
            injectedJavaScript={bundle}
            handlesWindowOpen
            onOpenWindow={handleOpenWindow}
            onMessage={handleMessage}
            onLoadEnd={handleOnLoadEnd}
            onNavigationStateChange={handleNavigationStateChange}
            onShouldStartLoadWithRequest={handleShouldStartLoad}
          />
          <KioskHeader ref={header} currentKioskID={kioskID} onPress={exitKiosk} />
          {promptShown ? (
            <View style={styles.cover}>
              <InactivityModal
                text={texts.inactivityModal.agentText}
                onFinish={resetKiosk}
                onReset={resetKiosk}
                onClose={() => setPromptShown(false)}
              />
            </View>
          ) : null}
        </View>
      </InactivityDetector>
      {hintShown ? <FullHint onClose={handleCloseHint} /> : null}
    </View>
  );
}

/**
 * `cover` fills the whole page area and sits above it with an opaque background, so the last
 * visitor's page is hidden while the prompt waits. The top inset on `pageArea` keeps the page
 * below the device's status area.
 */
const createStyles = (theme: ThemeRecord) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: theme.color.white },
    pageArea: { flex: 1, paddingTop: safeAreaInsets.top },
    cover: {
      ...StyleSheet.absoluteFill,
      zIndex: 2,
      backgroundColor: theme.color.white,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 16,
    },
  });
