import { combineReducers, configureStore, type Reducer, type UnknownAction } from '@reduxjs/toolkit';
import { FLUSH, PAUSE, PERSIST, persistReducer, PURGE, REGISTER, REHYDRATE } from 'redux-persist';

import { api } from '../service/api';
import { arrivalSlice } from './arrivalSlice';
import { askMivuSlice } from './askMivuSlice';
import { bgGeoSlice } from './bgGeoSlice';
import { detailViewSlice } from './detailViewSlice';
import { netInfoSlice } from './netInfoSlice';
import { offlineDestinationsSlice } from './offlineDestinationsSlice';
import { arrivalPersistConfig, askMivuPersistConfig, offlineDestinationsPersistConfig, userPersistConfig } from './persistence';
import { userSlice } from './userSlice';

const rootReducer = combineReducers({
  user: userSlice.reducer,
  bgGeo: bgGeoSlice.reducer,
  netInfo: netInfoSlice.reducer,
  detailView: detailViewSlice.reducer,
  askMivu: askMivuSlice.reducer,
  offlineDestinations: offlineDestinationsSlice.reducer,
  arrival: arrivalSlice.reducer,
  api: api.reducer,
});

export type RootState = ReturnType<typeof rootReducer>;
type RootReducer = Reducer<RootState, UnknownAction, Partial<RootState>>;

// The persisted slices also carry redux-persist's `_persist` marker, which no reader ever looks at.
const persistedRootReducer = combineReducers({
  user: persistReducer(userPersistConfig, userSlice.reducer),
  bgGeo: bgGeoSlice.reducer,
  netInfo: netInfoSlice.reducer,
  detailView: detailViewSlice.reducer,
  askMivu: persistReducer(askMivuPersistConfig, askMivuSlice.reducer),
  offlineDestinations: persistReducer(offlineDestinationsPersistConfig, offlineDestinationsSlice.reducer),
  arrival: persistReducer(arrivalPersistConfig, arrivalSlice.reducer),
  api: api.reducer,
}) as unknown as RootReducer;

/** The development-time check for non-plain data; a chat message's `createdAt` is the one date-time. */
export const serializableCheck = {
  ignoredActions: [
    FLUSH,
    REHYDRATE,
    PAUSE,
    PERSIST,
    PURGE,
    REGISTER,
    'askMivu/addMessage',
    'api/executeQuery/fulfilled',
    'api/executeMutation/fulfilled',
  ],
  ignoredActionPaths: ['payload.createdAt'],
  ignoredPaths: ['askMivu.messages', 'api.mutations'],
};

export interface MakeStoreOptions {
  /** Wrap the persisted slices; restoring starts once `persistStore` is called on the store. */
  persist?: boolean;
}

export function makeStore(preloadedState?: Partial<RootState>, { persist = false }: MakeStoreOptions = {}) {
  return configureStore({
    reducer: persist ? persistedRootReducer : (rootReducer as RootReducer),
    preloadedState,
    middleware: (getDefaultMiddleware) => getDefaultMiddleware({ serializableCheck }).concat(api.middleware),
    // The request cache's actions are batched until the end of the current task rather than the next
    // animation frame (the default): an answer is then drawn in the frame it arrives in, not one later.
    enhancers: (getDefaultEnhancers) => getDefaultEnhancers({ autoBatch: { type: 'tick' } }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
