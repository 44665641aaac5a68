import { setAppIdentity } from '@velmora/core';
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import App from './src/App';
import { configuredAppIdentity } from './src/platform/appIdentity';

// The browser reports no app name or version of its own: the configured ones stand in.
setAppIdentity(configuredAppIdentity());

// The start-up gate hides the splash once the first route is chosen.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

registerRootComponent(App);
