export type Properties = Record<string, unknown>;

/** One message as it travels to the collector inside `{batch: [...], sentAt}`. */
export interface WireMessage {
  type: 'track' | 'screen' | 'identify';
  event?: string;
  name?: string;
  properties?: Properties;
  traits?: Properties;
  anonymousId: string;
  messageId: string;
  /** ISO 8601 */
  timestamp: string;
  context: { app: { version: string }; library: { name: string; version: string } };
}

export interface AnalyticsClient {
  track(event: string, properties?: Properties): void;
  /** Resolves once the view is queued. */
  screen(name: string, properties?: Properties): Promise<void>;
  /** Identifies the traveller without a user id. */
  identify(traits: Properties): void;
  /** Sends what is queued now, regardless of the retry pause. */
  flush(): Promise<void>;
  /** Stops timers and lifecycle tracking; later calls do nothing. */
  shutdown(): void;
}

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface AppLifecycle {
  /** Reports the app's state: "active", "background", "inactive", ... */
  onChange(listener: (state: string) => void): { remove(): void };
}

export interface AnalyticsClientSettings {
  writeKey: string;
  /** Absolute address of the collector's batch route. */
  endpoint: string;
  /** The client records the app's lifecycle events by itself. */
  trackAppLifecycleEvents: boolean;
  appVersion: string;
  storage: KeyValueStore;
  lifecycle: AppLifecycle;
  fetchFn?: typeof fetch;
  /** Milliseconds a queued message may wait before it is sent. */
  flushIntervalMs?: number;
  /** Queued messages that are sent at once. */
  flushAt?: number;
  /** Beyond this many queued messages the oldest are dropped. */
  maxQueueSize?: number;
  maxBatchSize?: number;
  /** First pause after a failed send; it doubles with each further failure. */
  retryBaseMs?: number;
  retryMaxMs?: number;
}
