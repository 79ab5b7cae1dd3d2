import type { AnalyticsClient, AnalyticsClientSettings, Properties, WireMessage } from './types';

const ANONYMOUS_ID_KEY = 'analytics:anonymousId';
const APP_VERSION_KEY = 'analytics:appVersion';
const LIBRARY = { name: 'mivu-analytics', version: '1.0.0' };

type QueuedMessage = Omit<WireMessage, 'anonymousId'>;

/** A random version-4 UUID; identifiers only, nothing secret depends on it. */
export function randomId(): string {
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (place) => {
    const digit = Math.floor(Math.random() * 16);
    return (place === 'x' ? digit : (digit & 0x3) | 0x8).toString(16);
  });
}

async function loadAnonymousId(storage: AnalyticsClientSettings['storage']): Promise<string> {
  const stored = await storage.getItem(ANONYMOUS_ID_KEY).catch(() => null);
  if (stored) return stored;
  const id = randomId();
  await storage.setItem(ANONYMOUS_ID_KEY, id).catch(() => undefined);
  return id;
}

/**
 * A small batching client for our collector: messages wait in a bounded queue and go out together
 * every few seconds or as soon as enough have gathered; failed sends are retried with a growing
 * pause. It never writes to the console, so the write key never shows up in a log.
 */
export function createAnalyticsClient(settings: AnalyticsClientSettings): AnalyticsClient {
  const {
    writeKey,
    endpoint,
    appVersion,
    storage,
    fetchFn = (...args: Parameters<typeof fetch>) => fetch(...args),
    flushIntervalMs = 5000,
    flushAt = 20,
    maxQueueSize = 1000,
    maxBatchSize = 100,
    retryBaseMs = 1000,
    retryMaxMs = 60000,
  } = settings;
  const authorization = 'Basic ' + btoa(writeKey + ':');
  const context = { app: { version: appVersion }, library: LIBRARY };
  const anonymousId = loadAnonymousId(storage);

  let queue: QueuedMessage[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  let sending: Promise<void> | null = null;
  let failures = 0;
  let closed = false;

  function schedule(delay: number): void {
    if (timer !== null || closed) return;
    timer = setTimeout(() => {
      timer = null;
      void flush();
    }, delay);
  }

  function enqueue(message: Omit<QueuedMessage, 'messageId' | 'timestamp' | 'context'>): void {
    if (closed) return;
    queue.push({ ...message, messageId: randomId(), timestamp: new Date().toISOString(), context });
    if (queue.length > maxQueueSize) queue = queue.slice(queue.length - maxQueueSize);
    // While a retry pause runs, a full queue waits for it too.
    if (queue.length >= flushAt && failures === 0) void flush();
    else schedule(flushIntervalMs);
  }

  async function sendBatch(): Promise<void> {
    const batch = queue.slice(0, maxBatchSize);
    const id = await anonymousId;
    let outcome: 'sent' | 'retry' | 'refused';
    try {
      const response = await fetchFn(endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: authorization },
        body: JSON.stringify({ batch: batch.map((message) => ({ ...message, anonymousId: id })), sentAt: new Date().toISOString() }),
      });
      if (response.ok) outcome = 'sent';
      else outcome = response.status === 429 || response.status >= 500 ? 'retry' : 'refused';
    } catch {
      outcome = 'retry';
    }
    if (outcome === 'retry') {
      failures += 1;
      schedule(Math.min(retryBaseMs * 2 ** (failures - 1), retryMaxMs));
      return;
    }
    // Sent, or refused as malformed: sending the same batch again would not help.
    failures = 0;
    const done = new Set(batch);
    queue = queue.filter((message) => !done.has(message));
    if (queue.length > 0) schedule(queue.length >= flushAt ? 0 : flushIntervalMs);
  }

  function flush(): Promise<void> {
    if (closed || queue.length === 0) return Promise.resolve();
    if (!sending) {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      sending = sendBatch().finally(() => {
        sending = null;
      });
    }
    return sending;
  }

  const track = (event: string, properties: Properties = {}) => enqueue({ type: 'track', event, properties });

  let lifecycleSubscription: { remove(): void } | null = null;
  if (settings.trackAppLifecycleEvents) {
    void storage
      .getItem(APP_VERSION_KEY)
      .catch(() => null)
      .then((previous) => {
        if (previous === null) track('Application Installed', { version: appVersion });
        else if (previous !== appVersion) track('Application Updated', { version: appVersion, previous_version: previous });
        track('Application Opened', { version: appVersion, from_background: false });
        return storage.setItem(APP_VERSION_KEY, appVersion);
      })
      .catch(() => undefined);

    let lastState = 'active';
    lifecycleSubscription = settings.lifecycle.onChange((state) => {
      if (state === 'background' && lastState !== 'background') {
        track('Application Backgrounded');
        // The process may end in the background: send now rather than later.
        void flush();
      } else if (state === 'active' && lastState === 'background') {
        track('Application Opened', { version: appVersion, from_background: true });
      }
      lastState = state;
    });
  }

  return {
    track,
    screen(name, properties = {}) {
      enqueue({ type: 'screen', name, properties });
      return Promise.resolve();
    },
    identify(traits) {
      enqueue({ type: 'identify', traits });
    },
    flush,
    shutdown() {
      closed = true;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      lifecycleSubscription?.remove();
    },
  };
}
