import { PortalHost, PortalProvider } from '@gorhom/portal';
import {
  AccessibilityFlagProvider,
  BSheet,
  ModalWrapper,
  SafeAreaProvider,
  ToastContainer,
} from '@velmora/core';
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import { GestureRoot } from '@/components/GestureRoot';
import { signInSettings } from '@/constants/config';
import { RootNavigator } from '@/navigation';
import { initializeFacebookSdk } from '@/platform/facebookSdk';
import { configureGoogleSignIn } from '@/platform/googleSignIn';
import { RatingModal } from '@/screens/rating/RatingModal';
import { initDeeplinks } from '@/services/deeplinks';
import { InAppNotification } from '@/services/notifications';
import { startSession } from '@/services/session';
import { StoreProvider } from '@/store';
import type { StoreState } from '@/store';
import { initAdjust } from './features/telemetry';
import { logError } from '@/utils/logError';
import { PANEL_PORTAL_HOST } from './constants/portals';

// Before the first request: the request client's sign-in and 401 steps.
startSession();

type Subscription = { remove(): void };

/**
 * Starts the outside SDKs and the deep-link handler once; a failing step is
 * logged and skips the steps after it. Gives the deep-link subscription only
 * when every step ran.
 */
function startServices(): Subscription | undefined {
  try {
    initAdjust();
    initializeFacebookSdk();
    configureGoogleSignIn(
      signInSettings.googleWebClientId,
      signInSettings.googleIosClientId || undefined,
    );
    return initDeeplinks();
  } catch (error) {
    logError(error, 'appInitError');
    return undefined;
  }
}

/** Hands the store's accessibility flag to the kit's test-id wrappers. */
function AccessibilityFlag({ children }: { children: ReactNode }) {
  const enabled = useSelector((state: StoreState) => state.ui?.accessibilityEnabled);
  return (
    <AccessibilityFlagProvider accessibilityEnabled={enabled}>{children}</AccessibilityFlagProvider>
  );
}

export default function App() {
  useEffect(() => {
    const deepLinks = startServices();
    return () => deepLinks?.remove();
  }, []);

  // Later siblings draw above earlier ones: screens under the toast, the sheet above both.
  return (
    <GestureRoot style={styles.root}>
      <StoreProvider>
        <AccessibilityFlag>
          <SafeAreaProvider>
            <PortalProvider>
              <ModalWrapper />
              <RatingModal />
              <ToastContainer />
              <RootNavigator />
              <PortalHost name={PANEL_PORTAL_HOST} />
              <BSheet />
              <InAppNotification />
            </PortalProvider>
          </SafeAreaProvider>
        </AccessibilityFlag>
      </StoreProvider>
    </GestureRoot>
  );
}

// The swipeable rows need the gesture root above everything.
const styles = StyleSheet.create({ root: { flex: 1 } });
