// The start-up gate: the stack's first route. It draws nothing and hands the state it read
// when drawn to the app's start-up, which runs once per run; it also gives the signed-in
// reset state and provider sign-in, which the session flow builds.
import { createContext, useContext, useEffect, useState } from 'react';

import { startup, type Startup, type StackNavigation } from '@/services/startup';
import { store, type StoreState } from '@/store';

export {
  getAuthenticatedInfo,
  handleSocialAuth,
  SOCIAL_NAVIGATION_DELAY_MS,
  type ResetState,
} from '@/services/session';
export { requestTrackingTransparency, SPLASH_DELAY_MS } from '@/services/startup';

/** The start-up that the gate runs and the home tabs' push listeners follow. */
export const StartupContext = createContext<Startup>(startup);

/** The screen of "middleware": runs the start-up once per run and draws nothing. */
export function NavigatorMiddleware({ navigation }: { navigation: StackNavigation }) {
  const run = useContext(StartupContext);
  // A copy of the whole state as the gate is drawn; later changes are not followed.
  const [snapshot] = useState<StoreState>(() => ({ ...store.getState() }));
  useEffect(() => {
    void run.run(snapshot, navigation);
  }, [run, snapshot, navigation]);
  return null;
}
