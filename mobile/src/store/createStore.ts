import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type PersistConfig, type Persistor } from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';

import { createRootPersistence, PERSIST_KEY, type RootPersistence } from './persistence';
import { appSlice } from './slices/app';
import { contentSlice } from './slices/content';
import { kioskSlice } from './slices/kiosk';
import { uiSlice } from './slices/ui';
import { userSlice } from './slices/user';
import type { StoreState } from './types';

export const rootReducer = combineReducers({
  app: appSlice.reducer,
  user: userSlice.reducer,
  ui: uiSlice.reducer,
  content: contentSlice.reducer,
  kiosk: kioskSlice.reducer,
});

/** One store with its persistence handle; the app makes exactly one (see `./store`). */
export function createAppStore(persistence: RootPersistence = createRootPersistence()) {
  const persistConfig: PersistConfig<StoreState> = {
    key: PERSIST_KEY,
    storage: persistence.storage,
    blacklist: ['ui'],
    // Restoring waits for the storage however long it takes: a time-out would start the
    // app empty and then overwrite the saved entry (and it leaves a timer in tests).
    timeout: 0,
    // The whole state is written as one JSON text by the storage itself.
    serialize: false,
    getStoredState: persistence.getStoredState,
    // Initial fields that a saved slice lacks keep their initial values.
    stateReconciler: autoMergeLevel2,
  };

  const store = configureStore({
    reducer: persistReducer(persistConfig, rootReducer),
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ serializableCheck: false, immutableCheck: false }),
  });

  const base = persistStore(store);
  const persistor: Persistor = {
    ...base,
    // Writes at once rather than at the end of the gathering interval.
    flush: async () => {
      const staged = base.flush();
      await persistence.flush();
      await staged;
    },
  };

  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
