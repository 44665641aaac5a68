import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import App from './src/App';

// The start-up gate hides the splash once the first route is chosen.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

registerRootComponent(App);
