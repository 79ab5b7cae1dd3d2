/** A position fix's coordinate record; only latitude and longitude are read by the app. */
export interface LocationCoords {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  altitude: number | null;
  heading: number | null;
  speed: number | null;
}

export interface LocationFix {
  coords: LocationCoords;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export interface MotionChangeEvent {
  isMoving: boolean;
  location: LocationFix;
}

/** Authorization statuses, numbered as the app's alert logic expects them. */
export const AuthorizationStatus = {
  NotDetermined: 0,
  Restricted: 1,
  Denied: 2,
  Always: 3,
  WhenInUse: 4,
} as const;
export type AuthorizationStatusValue = (typeof AuthorizationStatus)[keyof typeof AuthorizationStatus];

export interface ProviderChangeEvent {
  status: AuthorizationStatusValue;
}

export interface TrackingConfig {
  /** Apply this configuration afresh, forgetting any kept from earlier launches. */
  reset: boolean;
  /** Metres the phone must move before the next location event. */
  distanceFilter: number;
  /** Metres; -2 navigation, -1 high, 10 medium, 100 low, 1000 very low, 3000 lowest. */
  desiredAccuracy: number;
  /** Minutes of stillness before the phone counts as stationary. */
  stopTimeout: number;
  disableStopDetection: boolean;
  autoSync: boolean;
  /** 0 off, 1 error, 2 warning, 3 info, 4 debug, 5 verbose. */
  logLevel: number;
  /** Only location while the app is in use is ever asked for. */
  locationAuthorizationRequest: 'WhenInUse';
  disableLocationAuthorizationAlert: boolean;
}

export interface TrackingState {
  enabled: boolean;
}

export interface PositionRequest {
  samples: number;
  /** Seconds before the request fails. */
  timeout: number;
  /** Milliseconds: a fix up to this old may be returned. */
  maximumAge: number;
  /** Metres. */
  desiredAccuracy: number;
}

export interface WatchOptions {
  /** Milliseconds between fixes. */
  interval: number;
}

export interface Subscription {
  remove(): void;
}

export type StopWatching = () => void;

/** What the app needs from the location service, implemented natively and for the web. */
export interface LocationService {
  /** Asks for the permission the configuration names; rejects when it is refused or there is no location service. */
  ready(config: TrackingConfig): Promise<TrackingState>;
  /** Starts tracking: location events follow every move of the configured distance. */
  start(): Promise<TrackingState>;
  getCurrentPosition(options: PositionRequest): Promise<LocationFix>;
  /** Position watch of the map screens, independent of tracking. */
  watchPosition(options: WatchOptions, onFix: (fix: LocationFix) => void): StopWatching;
  onLocation(listener: (fix: LocationFix) => void): Subscription;
  onMotionChange(listener: (event: MotionChangeEvent) => void): Subscription;
  onProviderChange(listener: (event: ProviderChangeEvent) => void): Subscription;
}
