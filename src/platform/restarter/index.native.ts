import * as Updates from 'expo-updates';
import { DevSettings } from 'react-native';

import type { RestartApp } from './types';

// reloadAsync fails where the updates module is not active (development builds): use the dev reload there.
export const restartApp: RestartApp = () => {
  Updates.reloadAsync().catch(() => {
    if (__DEV__) DevSettings.reload();
  });
};
