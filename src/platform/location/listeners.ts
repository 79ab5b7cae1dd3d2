import type { Subscription } from './types';

export interface Listeners<T> {
  add(listener: (value: T) => void): Subscription;
  emit(value: T): void;
}

export function createListeners<T>(): Listeners<T> {
  const listeners = new Set<(value: T) => void>();
  return {
    add(listener) {
      // A wrapper per subscription, so the same function subscribed twice is removed once per remove().
      const entry = (value: T) => listener(value);
      listeners.add(entry);
      return { remove: () => listeners.delete(entry) };
    },
    emit(value) {
      [...listeners].forEach((listener) => listener(value));
    },
  };
}
