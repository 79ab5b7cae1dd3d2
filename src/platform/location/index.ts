import { haversineKm } from '../../service/geo';
import { toFix } from './fix';
import { createListeners } from './listeners';
import { withTimeLimit } from './timeLimit';
import {
  AuthorizationStatus,
  type AuthorizationStatusValue,
  type LocationFix,
  type LocationService,
  type MotionChangeEvent,
  type ProviderChangeEvent,
  type TrackingConfig,
} from './types';

const PERMISSION_DENIED = 1;
/** Metres per second from which a reported speed counts as moving. */
const MOVING_SPEED = 1;
/** Accuracies finer than this many metres ask the browser for its high-accuracy mode. */
const HIGH_ACCURACY_BELOW = 100;
/** The permission question's request, which may also bring the first position. */
const FIRST_POSITION_LIMIT_MS = 30000;

const locationListeners = createListeners<LocationFix>();
const motionListeners = createListeners<MotionChangeEvent>();
const providerListeners = createListeners<ProviderChangeEvent>();

let trackingConfig: TrackingConfig | null = null;
let trackingWatchId: number | null = null;
let lastStatus: AuthorizationStatusValue | null = null;
let permissionStatus: Promise<PermissionStatus | null> | null = null;

/** The request that asked the traveller for permission: the first position's clock starts with it. */
interface PermissionProbe {
  startedAt: number;
  fix: Promise<LocationFix>;
}
let probe: PermissionProbe | null = null;

function geolocation(): Geolocation {
  const found = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!found) throw new Error('This browser offers no geolocation');
  return found;
}

function watchTracking(config: TrackingConfig): number {
  return geolocation().watchPosition(trackingWatcher(config), noteError, {
    enableHighAccuracy: highAccuracy(config.desiredAccuracy),
  });
}

// A browser ends a watch once permission is refused; when it is given again the watch has to be made anew.
function renewTrackingWatch(): void {
  if (trackingWatchId === null || !trackingConfig) return;
  geolocation().clearWatch(trackingWatchId);
  trackingWatchId = watchTracking(trackingConfig);
}

function noteStatus(status: AuthorizationStatusValue): void {
  if (status === lastStatus) return;
  const wasDenied = lastStatus === AuthorizationStatus.Denied;
  lastStatus = status;
  if (wasDenied && status === AuthorizationStatus.WhenInUse) renewTrackingWatch();
  providerListeners.emit({ status });
}

function noteError(error: GeolocationPositionError): void {
  if (error.code === PERMISSION_DENIED) noteStatus(AuthorizationStatus.Denied);
}

function statusOfState(state: PermissionState): AuthorizationStatusValue | null {
  if (state === 'granted') return AuthorizationStatus.WhenInUse;
  if (state === 'denied') return AuthorizationStatus.Denied;
  return null;
}

// The Permissions API's change events stand in for provider changes; queried once, watched for good.
function watchedPermission(): Promise<PermissionStatus | null> {
  if (!permissionStatus) {
    const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
    permissionStatus = permissions
      ? permissions.query({ name: 'geolocation' }).then(
          (status) => {
            status.addEventListener('change', () => {
              const changed = statusOfState(status.state);
              if (changed !== null) noteStatus(changed);
            });
            return status;
          },
          () => null,
        )
      : Promise.resolve(null);
  }
  return permissionStatus;
}

function requestPosition(options: PositionOptions): Promise<LocationFix> {
  return new Promise((resolve, reject) => {
    geolocation().getCurrentPosition(
      (position) => resolve(toFix(position)),
      (error) => {
        noteError(error);
        reject(Object.assign(new Error(error.message || `Geolocation error ${error.code}`), { code: error.code }));
      },
      options,
    );
  });
}

const highAccuracy = (metres: number) => metres < HIGH_ACCURACY_BELOW;

function isPermissionDenied(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && 'code' in failure && failure.code === PERMISSION_DENIED;
}

// Only a fix that moved the configured distance from the last one reported becomes a location event.
// Motion changes come from the speed the browser reports; without one they never come.
function trackingWatcher(config: TrackingConfig): (position: GeolocationPosition) => void {
  let lastReported: LocationFix | null = null;
  let moving = false;
  return (position) => {
    const fix = toFix(position);
    const { speed } = fix.coords;
    const movingNow = typeof speed === 'number' && Number.isFinite(speed) ? speed >= MOVING_SPEED : moving;
    if (movingNow !== moving) {
      moving = movingNow;
      motionListeners.emit({ isMoving: moving, location: fix });
    }
    if (lastReported && haversineKm(lastReported.coords, fix.coords) * 1000 < config.distanceFilter) return;
    lastReported = fix;
    locationListeners.emit(fix);
  };
}

const service: LocationService = {
  async ready(config) {
    geolocation();
    trackingConfig = config;
    // Asking for a position is the only way to have the browser ask the traveller. Where permission was
    // given before, the same request runs beside the start of tracking and is the first position: it is
    // sent before the permission is looked up, so the two waits overlap.
    const fix = requestPosition({ maximumAge: Infinity, timeout: FIRST_POSITION_LIMIT_MS, enableHighAccuracy: false });
    probe = { startedAt: Date.now(), fix };
    // Handled here, as it may fail while the permission is looked up; the question below still awaits it.
    fix.catch(() => undefined);
    const permission = await watchedPermission();
    if (permission?.state === 'granted') {
      noteStatus(AuthorizationStatus.WhenInUse);
    } else {
      try {
        await fix;
      } catch (failure) {
        // No fix yet, or none in time: the permission itself was given.
        if (isPermissionDenied(failure)) throw failure;
      }
      noteStatus(AuthorizationStatus.WhenInUse);
    }
    return { enabled: trackingWatchId !== null };
  },

  async start() {
    if (!trackingConfig) throw new Error('The location service must be readied before it starts');
    if (trackingWatchId === null) trackingWatchId = watchTracking(trackingConfig);
    return { enabled: true };
  },

  getCurrentPosition({ timeout, maximumAge, desiredAccuracy }) {
    const milliseconds = timeout * 1000;
    const request = () =>
      requestPosition({ timeout: milliseconds, maximumAge, enableHighAccuracy: highAccuracy(desiredAccuracy) });
    const asked = probe;
    probe = null;
    // The browser's own timeout leaves out the time its permission question is open; the race does not.
    if (!asked) return withTimeLimit(request(), milliseconds);
    // The request made while readying was the first position request: its fix counts, and so does its time.
    const answer = asked.fix.then(
      (fix) => (Date.now() - fix.timestamp <= maximumAge ? fix : request()),
      request,
    );
    return withTimeLimit(answer, Math.max(0, asked.startedAt + milliseconds - Date.now()), milliseconds);
  },

  // Browsers choose the rate of a watch themselves; `interval` has no counterpart here.
  watchPosition(_options, onFix) {
    let browserGeolocation: Geolocation;
    try {
      browserGeolocation = geolocation();
    } catch {
      return () => undefined;
    }
    // Its fixes are location events too: the store and the traveller's marker follow them.
    const id = browserGeolocation.watchPosition(
      (position) => {
        const fix = toFix(position);
        onFix(fix);
        locationListeners.emit(fix);
      },
      noteError,
      { enableHighAccuracy: true },
    );
    return () => browserGeolocation.clearWatch(id);
  },

  onLocation: (listener) => locationListeners.add(listener),
  onMotionChange: (listener) => motionListeners.add(listener),
  onProviderChange(listener) {
    watchedPermission();
    return providerListeners.add(listener);
  },
};

export const { ready, start, getCurrentPosition, watchPosition, onLocation, onMotionChange, onProviderChange } = service;
