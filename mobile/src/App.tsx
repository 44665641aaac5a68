import { PortalProvider } from '@gorhom/portal';
import { BSheet, ModalWrapper, SafeAreaProvider, ToastContainer } from '@velmora/core';
import { useEffect } from 'react';

import { signInSettings } from '@/constants/config';
import { initializeFacebookSdk } from '@/platform/facebookSdk';
import { configureGoogleSignIn } from '@/platform/googleSignIn';
import { StoreProvider } from '@/store';
import { initAdjust, logError } from '@/utils/telemetry';

/** Starts the outside SDKs once; a failing step is logged and skips the steps after it. */
function startServices() {
  try {
    initAdjust();
    initializeFacebookSdk();
    configureGoogleSignIn(
      signInSettings.googleWebClientId,
      signInSettings.googleIosClientId || undefined,
    );
  } catch (error) {
    logError(error, 'appInitError');
  }
}

export default function App() {
  useEffect(() => {
    startServices();
  }, []);

  // Later siblings draw above earlier ones: screens under the toast, the sheet above both.
  return (
    <StoreProvider>
      <SafeAreaProvider>
        <PortalProvider>
          <ModalWrapper />
          <ToastContainer />
          <BSheet />
        </PortalProvider>
      </SafeAreaProvider>
    </StoreProvider>
  );
}
