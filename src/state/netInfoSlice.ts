import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface NetInfoState {
  deviceOnline: boolean;
  initialized: boolean;
}

/** The network monitor's report, as far as the app reads it. */
export interface NetInfoReport {
  /** None while the monitor cannot tell yet. */
  isConnected: boolean | null | undefined;
  type: string;
}

export const initialNetInfoState: NetInfoState = {
  deviceOnline: false,
  initialized: true,
};

export const netInfoSlice = createSlice({
  name: 'netInfo',
  initialState: initialNetInfoState,
  reducers: {
    updateNetInfo(state, action: PayloadAction<NetInfoReport>) {
      state.deviceOnline = action.payload.isConnected === true && action.payload.type !== 'none';
      state.initialized = true;
    },
  },
});

export const { updateNetInfo } = netInfoSlice.actions;
