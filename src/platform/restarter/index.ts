import type { RestartApp } from './types';

// The stored state is read again when the page starts afresh.
export const restartApp: RestartApp = () => {
  window.location.reload();
};
