import Constants from 'expo-constants';

import type { GetAppVersion } from './types';

// The browser has no installed app: the version is the one the build's Expo config carries.
export const getAppVersion: GetAppVersion = () => Constants.expoConfig?.version ?? '';
