import { setupListeners } from '@reduxjs/toolkit/query';
import { persistStore } from 'redux-persist';

import { makeStore, type AppStore } from './makeStore';

export * from './makeStore';

/** The one store of the process; restoring the persisted slices starts here. */
export const store: AppStore = makeStore(undefined, { persist: true });
export const persistor = persistStore(store);
// No request asks to be fetched again on focus or reconnect; the listeners are there for the cache.
setupListeners(store.dispatch);
