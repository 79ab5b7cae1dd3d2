import type { AppAlertOptions } from './alertButtons';

// Alerts wait here until the host shows them, one at a time, oldest first.
let queue: readonly AppAlertOptions[] = [];
const listeners = new Set<() => void>();

function setQueue(next: readonly AppAlertOptions[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function subscribeToAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function queuedAlerts(): readonly AppAlertOptions[] {
  return queue;
}

export function enqueueAlert(alert: AppAlertOptions): void {
  setQueue([...queue, alert]);
}

export function dismissAlert(alert: AppAlertOptions): void {
  setQueue(queue.filter((queued) => queued !== alert));
}
