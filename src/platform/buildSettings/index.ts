import Constants from 'expo-constants';

import type { BuildSettingsSource, RawSettings } from './types';

function pageOrigin(): string | null {
  return typeof window !== 'undefined' && window.location ? window.location.origin : null;
}

export const buildSettingsSource: BuildSettingsSource = {
  raw: ((Constants.expoConfig?.extra as { settings?: RawSettings } | undefined)?.settings ?? {}) as RawSettings,
  origin: pageOrigin(),
};
