type LaterScreens = typeof import('./laterScreens');

const SAFARI_DELAY_MS = 500;

let loading: Promise<LaterScreens> | undefined;

/** The later screens' code, fetched once; a failed fetch is tried again on the next call. */
export function loadLaterScreens(): Promise<LaterScreens> {
  loading ??= import('./laterScreens').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/**
 * Fetches the later screens when the app is next idle, so the first visit to a map or the chat does not
 * wait for their code. Returns a function that cancels a fetch not yet started.
 */
export function preloadLaterScreensWhenIdle(): () => void {
  const preload = () => {
    loadLaterScreens().catch(() => undefined);
  };
  // Safari has no idle callbacks: there a short timer stands in.
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(preload, SAFARI_DELAY_MS);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(preload);
  return () => cancelIdleCallback(handle);
}
