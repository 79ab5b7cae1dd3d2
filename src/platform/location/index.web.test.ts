import type { LocationFix, LocationService, ProviderChangeEvent, TrackingConfig } from './types';

// The web adapter is index.ts; Jest would otherwise resolve the native one for './index'.
const loadWebAdapter = () => jest.requireActual<LocationService>('./index.ts');

const config: TrackingConfig = {
  reset: true,
  distanceFilter: 200,
  desiredAccuracy: 0,
  stopTimeout: 1,
  disableStopDetection: true,
  autoSync: false,
  logLevel: 1,
  locationAuthorizationRequest: 'WhenInUse',
  disableLocationAuthorizationAlert: true,
};
const firstPosition = { samples: 1, timeout: 30, maximumAge: 60000, desiredAccuracy: 50 };

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

const positionError = (code: number) => ({ code, message: `error ${code}` }) as GeolocationPositionError;

function position(latitude: number, longitude: number, speed: number | null = null): GeolocationPosition {
  return {
    coords: { latitude, longitude, speed, accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null },
    timestamp: 1700000000000,
  } as GeolocationPosition;
}

/** Stands in for navigator.geolocation: requests and watches wait until the test answers them. */
class FakeGeolocation {
  requests: { success: Success; failure: Failure; options?: PositionOptions }[] = [];
  watches = new Map<number, { success: Success; failure: Failure; options?: PositionOptions }>();
  private nextId = 1;

  getCurrentPosition = jest.fn((success: Success, failure: Failure, options?: PositionOptions) => {
    this.requests.push({ success, failure, options });
  });
  watchPosition = jest.fn((success: Success, failure: Failure, options?: PositionOptions) => {
    const id = this.nextId++;
    this.watches.set(id, { success, failure, options });
    return id;
  });
  clearWatch = jest.fn((id: number) => {
    this.watches.delete(id);
  });

  answer(result: GeolocationPosition | GeolocationPositionError) {
    const request = this.requests.shift();
    if (!request) throw new Error('no pending position request');
    if ('coords' in result) request.success(result);
    else request.failure(result);
  }
  move(result: GeolocationPosition | GeolocationPositionError) {
    [...this.watches.values()].forEach((watch) => ('coords' in result ? watch.success(result) : watch.failure(result)));
  }
}

function fakePermission(state: PermissionState) {
  const listeners: (() => void)[] = [];
  const status = {
    state,
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
    change(next: PermissionState) {
      status.state = next;
      listeners.forEach((listener) => listener());
    },
  };
  return status;
}

let geolocation: FakeGeolocation;
let permission: ReturnType<typeof fakePermission>;
let location: LocationService;
let statuses: number[];

function installNavigator(value: object | undefined) {
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

// Lets the adapter's promise chains run.
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  jest.resetModules();
  geolocation = new FakeGeolocation();
  permission = fakePermission('prompt');
  installNavigator({ geolocation, permissions: { query: jest.fn(async () => permission) } });
  location = loadWebAdapter();
  statuses = [];
  location.onProviderChange((event: ProviderChangeEvent) => statuses.push(event.status));
});

afterEach(() => {
  installNavigator(undefined);
  jest.useRealTimers();
});

describe('readying', () => {
  it('rejects in a browser without geolocation, and its watches do nothing', async () => {
    installNavigator({});
    const bare = loadWebAdapter();
    await expect(bare.ready(config)).rejects.toThrow(/no geolocation/);
    await expect(bare.getCurrentPosition(firstPosition)).rejects.toThrow(/no geolocation/);
    expect(() => bare.watchPosition({ interval: 3000 }, jest.fn())()).not.toThrow();
  });

  it('goes ahead without waiting for a fix when the permission is already granted; that request is the first position', async () => {
    permission.state = 'granted';
    await expect(location.ready(config)).resolves.toEqual({ enabled: false });
    expect(statuses).toEqual([4]);
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
    const first = location.getCurrentPosition(firstPosition);
    geolocation.answer({ ...position(6.9, 79.8), timestamp: Date.now() });
    await expect(first).resolves.toMatchObject({ coords: { latitude: 6.9, longitude: 79.8 } });
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('sends the position request before the permission has been looked up, so the two overlap', async () => {
    let answerLookup: (status: typeof permission) => void = () => undefined;
    installNavigator({ geolocation, permissions: { query: jest.fn(() => new Promise((resolve) => (answerLookup = resolve))) } });
    const slowLookup = loadWebAdapter();
    const readying = slowLookup.ready(config);
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
    // A refusal while the permission is still being looked up is an outcome, not an unhandled failure.
    geolocation.answer(positionError(1));
    permission.state = 'denied';
    answerLookup(permission);
    await expect(readying).rejects.toMatchObject({ code: 1 });
  });

  it.each([
    ['allows', position(6.9, 79.8)],
    ['allows but no fix comes in time', positionError(3)],
    ['allows but the position is unavailable', positionError(2)],
  ])('asks by requesting a position; the traveller %s', async (_, answer) => {
    const readying = location.ready(config);
    await settle();
    geolocation.answer(answer);
    await expect(readying).resolves.toEqual({ enabled: false });
    expect(statuses).toEqual([4]);
  });

  describe('counts the permission question in the first position\'s 30 s', () => {
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));

    /** The permission question, answered after so many seconds. */
    const askAndAnswer = async (seconds: number, answer: GeolocationPosition | GeolocationPositionError) => {
      const readying = location.ready(config);
      await settle();
      jest.advanceTimersByTime(seconds * 1000);
      geolocation.answer(answer);
      await readying;
    };

    it('fails at once when the question and its fix took the whole 30 s', async () => {
      await askAndAnswer(30, positionError(3));
      const outcome = jest.fn();
      location.getCurrentPosition(firstPosition).then(outcome, outcome);
      jest.advanceTimersByTime(0);
      await settle();
      expect(outcome).toHaveBeenCalledWith(expect.objectContaining({ name: 'TimeLimitError' }));
    });

    it('takes the fix that answered the question as the first position', async () => {
      await askAndAnswer(10, { ...position(6.9, 79.8), timestamp: Date.now() });
      await expect(location.getCurrentPosition(firstPosition)).resolves.toMatchObject({ coords: { latitude: 6.9 } });
      expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
    });

    it('asks again, for the time left, when the question brought no fix or an old one', async () => {
      await askAndAnswer(5, position(6.9, 79.8)); // a fix from long ago
      const outcome = jest.fn();
      const request = location.getCurrentPosition(firstPosition);
      request.then(outcome, outcome);
      await settle();
      expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(2);
      jest.advanceTimersByTime(24000);
      await settle();
      expect(outcome).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1000);
      await expect(request).rejects.toThrow(/30 s/);
    });
  });

  it('rejects and reports status 2 when the traveller refuses', async () => {
    const readying = location.ready(config);
    await settle();
    geolocation.answer(positionError(1));
    await expect(readying).rejects.toThrow();
    expect(statuses).toEqual([2]);
  });

  it('reports permission changes: denied 2, granted 4, a new question nothing', async () => {
    await settle();
    permission.change('denied');
    permission.change('prompt');
    permission.change('granted');
    expect(statuses).toEqual([2, 4]);
  });

  it('works without the Permissions API', async () => {
    installNavigator({ geolocation });
    jest.resetModules();
    const withoutPermissions = loadWebAdapter();
    const readying = withoutPermissions.ready(config);
    await settle();
    geolocation.answer(position(6.9, 79.8));
    await expect(readying).resolves.toEqual({ enabled: false });
  });
});

describe('tracking', () => {
  beforeEach(async () => {
    permission.state = 'granted';
    await location.ready(config);
  });

  it('refuses to start before it is readied', async () => {
    jest.resetModules();
    const fresh = loadWebAdapter();
    await expect(fresh.start()).rejects.toThrow(/readied/);
  });

  it('reports the first fix and then only moves of 200 m or more', async () => {
    const fixes: LocationFix[] = [];
    location.onLocation((fix) => fixes.push(fix));
    await expect(location.start()).resolves.toEqual({ enabled: true });
    await location.start();
    expect(geolocation.watchPosition).toHaveBeenCalledTimes(1);

    geolocation.move(position(7.0, 80.0));
    geolocation.move(position(7.001, 80.0)); // about 111 m
    geolocation.move(position(7.0015, 80.0)); // about 167 m from the reported fix
    geolocation.move(position(7.002, 80.0)); // about 222 m
    expect(fixes.map((fix) => fix.coords.latitude)).toEqual([7.0, 7.002]);
    expect(fixes[0]).toEqual({
      coords: { latitude: 7.0, longitude: 80.0, accuracy: 5, altitude: null, heading: null, speed: null },
      timestamp: 1700000000000,
    });
  });

  it('derives motion changes from the speed, when the browser gives one', async () => {
    const moves: boolean[] = [];
    location.onMotionChange((event) => moves.push(event.isMoving));
    await location.start();
    geolocation.move(position(7.0, 80.0, null));
    geolocation.move(position(7.0, 80.0, 0.2));
    geolocation.move(position(7.0, 80.0, 4));
    geolocation.move(position(7.0, 80.0, 5));
    geolocation.move(position(7.0, 80.0, null));
    geolocation.move(position(7.0, 80.0, 0));
    expect(moves).toEqual([true, false]);
  });

  it('turns a refusal during tracking into status 2 and ignores other errors', async () => {
    await location.start();
    geolocation.move(positionError(2));
    geolocation.move(positionError(1));
    expect(statuses).toEqual([4, 2]);
  });

  it('watches anew when a refused permission is given again, and reports the new position at once', async () => {
    const fixes: LocationFix[] = [];
    location.onLocation((fix) => fixes.push(fix));
    await location.start();
    geolocation.move(position(6.93, 79.85));
    geolocation.move(positionError(1));
    permission.change('granted');
    await settle();

    expect(geolocation.watchPosition).toHaveBeenCalledTimes(2);
    expect(geolocation.watches.size).toBe(1);
    geolocation.move(position(6.9305, 79.85)); // a few metres on, but the first fix of the new watch
    expect(fixes.map((fix) => fix.coords.latitude)).toEqual([6.93, 6.9305]);
    expect(statuses).toEqual([4, 2, 4]);
  });

  it('stops delivering to a removed subscription', async () => {
    const listener = jest.fn();
    const subscription = location.onLocation(listener);
    await location.start();
    subscription.remove();
    geolocation.move(position(7.0, 80.0));
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('position requests', () => {
  it('asks the browser with the time limit, the maximum age and high accuracy', async () => {
    const request = location.getCurrentPosition(firstPosition);
    expect(geolocation.requests[0].options).toEqual({ timeout: 30000, maximumAge: 60000, enableHighAccuracy: true });
    geolocation.answer(position(6.9, 79.8));
    await expect(request).resolves.toMatchObject({ coords: { latitude: 6.9, longitude: 79.8 } });
  });

  it('fails after 30 s even while the browser keeps waiting', async () => {
    jest.useFakeTimers();
    const request = location.getCurrentPosition(firstPosition);
    jest.advanceTimersByTime(30000);
    await expect(request).rejects.toThrow(/30 s/);
  });

  it('watches for the maps until stopped, handing every fix to the location listeners as well', () => {
    const onFix = jest.fn();
    const fixes: LocationFix[] = [];
    location.onLocation((fix) => fixes.push(fix));
    const stop = location.watchPosition({ interval: 3000 }, onFix);
    geolocation.move(position(6.9, 79.8));
    geolocation.move(position(6.9001, 79.8)); // about 11 m on
    stop();
    geolocation.move(position(7.9, 79.8));
    expect(onFix).toHaveBeenCalledTimes(2);
    expect(fixes.map((fix) => fix.coords.latitude)).toEqual([6.9, 6.9001]);
    expect(geolocation.watches.size).toBe(0);
  });
});
