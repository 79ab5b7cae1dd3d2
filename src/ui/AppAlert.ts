import { Alert } from 'react-native';

import { buildAlertButtons, type AppAlertOptions } from './alertButtons';

export type { AppAlertOptions };

/** Raises the platform's alert dialog. */
export function AppAlert(options: AppAlertOptions): void {
  Alert.alert(options.title ?? '', options.message, buildAlertButtons(options), { cancelable: options.cancelable });
}

/** The platform draws its own alerts; the web build mounts a real dialog here. */
export function AlertHost(): null {
  return null;
}
