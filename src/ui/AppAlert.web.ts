import type { AppAlertOptions } from './alertButtons';
import { enqueueAlert } from './alertQueue';

export type { AppAlertOptions };
export { WebAlertHost as AlertHost } from './WebAlertHost';

/** React Native's Alert does nothing in a browser: queue a real dialog for the mounted `AlertHost`. */
export function AppAlert(options: AppAlertOptions): void {
  enqueueAlert(options);
}
