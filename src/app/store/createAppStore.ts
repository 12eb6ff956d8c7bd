// Builds the store with its persisted part and middleware chain. The app builds one, at load
// (see index.ts); tests build as many as they need.
import { configureStore } from '@reduxjs/toolkit';
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type PersistConfig,
  type Persistor,
} from 'redux-persist';

import { adMiddleware } from '@/accounts/adMiddleware';
import { startSession } from '@/app/session';
import { generationMiddleware } from '@/creation/generationMiddleware';

// Registers its listeners on the listener middleware as it loads.
import './effects';
import { listenerMiddleware } from './listeners';
import { buildPersistConfig } from './persistence';
import { isRecordWriter } from './recordWriter';
import { rootReducer, type SlicesState } from './rootReducer';

export function createAppStore(persistConfig: PersistConfig<SlicesState> = buildPersistConfig()) {
  // Built apart: inside the call, the store's type would be inferred into it and be lost.
  const reducer = persistReducer(persistConfig, rootReducer);
  const store = configureStore({
    reducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        // The persistence layer's own actions carry callbacks.
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }).concat(adMiddleware, generationMiddleware, listenerMiddleware.middleware),
  });
  const persistor = persistStore(store);
  const writer = isRecordWriter(persistConfig.storage) ? persistConfig.storage : undefined;
  // redux-persist's flush only hands the staged record to the writer; this one also writes it.
  const handOver = persistor.flush;
  if (writer) {
    persistor.flush = async () => {
      await handOver();
      await writer.flush();
    };
  }
  /** Resolves once the state as it is now is on storage; rejects when it could not be written. */
  const saveNow = async () => {
    await handOver();
    await writer?.save();
  };
  const rehydrated = whenBootstrapped(persistor);
  /** Ends the store's writing: nothing it still holds reaches storage. */
  const stop = () => {
    persistor.pause();
    writer?.stop();
  };
  startSession({ dispatch: store.dispatch, getState: store.getState, rehydrated, saveNow });
  return { store, persistor, rehydrated, stop, saveNow };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
export type { RootState } from './rootReducer';

/** Resolves once the stored record (or its absence) has been applied; never rejects. */
export function whenBootstrapped(persistor: Persistor): () => Promise<void> {
  return () =>
    new Promise<void>((resolve) => {
      let settled = false;
      const check = () => {
        if (settled || !persistor.getState().bootstrapped) return;
        settled = true;
        unsubscribe();
        resolve();
      };
      const unsubscribe = persistor.subscribe(check);
      check();
    });
}

/**
 * Writes what the throttle still holds as soon as the app leaves the foreground: the system
 * may end a background app without warning.
 */
export function flushWhenLeaving(persistor: Persistor): NativeEventSubscription {
  return AppState.addEventListener('change', (next: AppStateStatus) => {
    if (next === 'background' || next === 'inactive') void persistor.flush();
  });
}
