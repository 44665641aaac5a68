import { AppState } from 'react-native';

import { createAppStore } from './createStore';

export const { store, persistor } = createAppStore();

// Writes are gathered over a short interval; leaving the foreground writes at once.
AppState.addEventListener('change', (state) => {
  if (state !== 'active') void persistor.flush();
});
