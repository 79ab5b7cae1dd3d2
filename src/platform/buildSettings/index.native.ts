import Constants from 'expo-constants';

import type { BuildSettingsSource, RawSettings } from './types';

export const buildSettingsSource: BuildSettingsSource = {
  raw: ((Constants.expoConfig?.extra as { settings?: RawSettings } | undefined)?.settings ?? {}) as RawSettings,
  origin: null,
};
