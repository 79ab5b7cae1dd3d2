import { createAsyncThunk } from '@reduxjs/toolkit';

import { getCurrentPosition, ready, start } from '../platform/location';
import type { LocationFix, PositionRequest, TrackingConfig, TrackingState } from '../platform/location/types';

export const trackingConfig: TrackingConfig = {
  reset: true,
  distanceFilter: 200,
  desiredAccuracy: 0,
  stopTimeout: 1,
  disableStopDetection: true,
  autoSync: false,
  logLevel: 1,
  locationAuthorizationRequest: 'WhenInUse',
  disableLocationAuthorizationAlert: true,
};

export const firstPositionRequest: PositionRequest = {
  samples: 1,
  timeout: 30,
  maximumAge: 60000,
  desiredAccuracy: 50,
};

// Both carry the `user` prefix although only the bgGeo slice takes their outcomes.
export const bgGeoInit = createAsyncThunk<TrackingState>('user/bgGeoInit', async () => {
  await ready(trackingConfig);
  return start();
});

export const bgGeoGetLocation = createAsyncThunk<LocationFix>('user/bgGeoGetLocation', () =>
  getCurrentPosition(firstPositionRequest),
);
