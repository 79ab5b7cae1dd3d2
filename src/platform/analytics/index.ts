import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants from 'expo-constants';
import { AppState } from 'react-native';

import { createAnalyticsClient } from './client';
import type { AnalyticsClient, AnalyticsClientSettings } from './types';

export type { AnalyticsClient, AnalyticsClientSettings } from './types';

export type AppAnalyticsSettings = Omit<AnalyticsClientSettings, 'appVersion' | 'storage' | 'lifecycle'> &
  Partial<Pick<AnalyticsClientSettings, 'appVersion' | 'storage' | 'lifecycle'>>;

/** The analytics client over the device's key-value store and app state; the same on phones and the web. */
export function createAppAnalyticsClient(settings: AppAnalyticsSettings): AnalyticsClient {
  return createAnalyticsClient({
    appVersion: Constants.expoConfig?.version ?? '0.0.0',
    storage: AsyncStorage,
    lifecycle: { onChange: (listener) => AppState.addEventListener('change', listener) },
    ...settings,
  });
}
