import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Destination, DestinationId } from '../service/types';

export interface OfflineDestinationsState {
  /** In the order of saving. */
  byId: DestinationId[];
  destinations: Record<string, Destination>;
}

export const initialOfflineDestinationsState: OfflineDestinationsState = {
  byId: [],
  destinations: {},
};

export const offlineDestinationsSlice = createSlice({
  name: 'offlineDestinations',
  initialState: initialOfflineDestinationsState,
  reducers: {
    // The caller checks that the place is not saved yet.
    addOfflineDestination(state, action: PayloadAction<Destination>) {
      state.byId.push(action.payload.id);
      state.destinations[String(action.payload.id)] = action.payload;
    },
    removeOfflineDestination(state, action: PayloadAction<DestinationId>) {
      // Ids are compared in their text form, the form they take as keys of `destinations`.
      const key = String(action.payload);
      const index = state.byId.findIndex((id) => String(id) === key);
      if (index !== -1) state.byId.splice(index, 1);
      delete state.destinations[key];
    },
  },
});

export const { addOfflineDestination, removeOfflineDestination } = offlineDestinationsSlice.actions;
