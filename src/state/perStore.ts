import type { AppStore } from './makeStore';

/** State kept beside each store, made on first use: a test's store starts afresh. */
export function perStore<T>(make: () => T): (store: AppStore) => T {
  const kept = new WeakMap<AppStore, T>();
  return (store) => {
    let found = kept.get(store);
    if (!found) kept.set(store, (found = make()));
    return found;
  };
}
