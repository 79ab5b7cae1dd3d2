import * as location from '../platform/location';
import { updateLocation } from './bgGeoSlice';
import { bgGeoGetLocation, bgGeoInit } from './locationTracking';
import { makeStore } from './makeStore';

jest.mock('../platform/location', () => ({
  ready: jest.fn(),
  start: jest.fn(),
  getCurrentPosition: jest.fn(),
}));

const mocked = location as jest.Mocked<typeof location>;

const fix = (latitude: number, longitude: number) => ({
  coords: { latitude, longitude, accuracy: 5, altitude: null, heading: null, speed: null },
  timestamp: 1700000000000,
});

beforeEach(() => {
  jest.resetAllMocks();
});

describe('bgGeoInit', () => {
  it('readies the service with the tracking configuration, then starts it', async () => {
    const calls: string[] = [];
    mocked.ready.mockImplementation(async () => {
      calls.push('ready');
      return { enabled: false };
    });
    mocked.start.mockImplementation(async () => {
      calls.push('start');
      return { enabled: true };
    });
    const store = makeStore();
    const outcome = await store.dispatch(bgGeoInit());

    expect(calls).toEqual(['ready', 'start']);
    expect(mocked.ready).toHaveBeenCalledWith({
      reset: true,
      distanceFilter: 200,
      desiredAccuracy: 0,
      stopTimeout: 1,
      disableStopDetection: true,
      autoSync: false,
      logLevel: 1,
      locationAuthorizationRequest: 'WhenInUse',
      disableLocationAuthorizationAlert: true,
    });
    expect(outcome.type).toBe('user/bgGeoInit/fulfilled');
    expect(outcome.payload).toEqual({ enabled: true });
    expect(store.getState().bgGeo.enabled).toBe(true);
  });

  it('leaves enabled false when the started service reports it off', async () => {
    mocked.ready.mockResolvedValue({ enabled: false });
    mocked.start.mockResolvedValue({ enabled: false });
    const store = makeStore();
    await store.dispatch(bgGeoInit());
    expect(store.getState().bgGeo.enabled).toBe(false);
  });

  it.each(['ready', 'start'] as const)('is rejected, changing nothing, when %s fails', async (step) => {
    mocked.ready.mockResolvedValue({ enabled: false });
    mocked.start.mockResolvedValue({ enabled: true });
    mocked[step].mockRejectedValue(new Error('Location permission was not granted'));
    const store = makeStore();
    const before = store.getState().bgGeo;
    const outcome = await store.dispatch(bgGeoInit());
    expect(outcome.type).toBe('user/bgGeoInit/rejected');
    expect(store.getState().bgGeo).toBe(before);
    if (step === 'ready') expect(mocked.start).not.toHaveBeenCalled();
  });

  it('changes nothing while pending', () => {
    mocked.ready.mockReturnValue(new Promise(() => undefined));
    const store = makeStore();
    const before = store.getState().bgGeo;
    store.dispatch(bgGeoInit());
    expect(store.getState().bgGeo).toBe(before);
  });
});

describe('bgGeoGetLocation', () => {
  it('asks for one fix with the first-position options and takes its coordinates', async () => {
    mocked.getCurrentPosition.mockResolvedValue(fix(6.9271, 79.8612));
    const store = makeStore();
    const outcome = await store.dispatch(bgGeoGetLocation());
    expect(mocked.getCurrentPosition).toHaveBeenCalledWith({ samples: 1, timeout: 30, maximumAge: 60000, desiredAccuracy: 50 });
    expect(outcome.type).toBe('user/bgGeoGetLocation/fulfilled');
    expect(store.getState().bgGeo).toMatchObject({ triedPositioning: true, coords: fix(6.9271, 79.8612).coords });
  });

  it('still counts as tried when it fails, keeping the coordinates', async () => {
    mocked.getCurrentPosition.mockRejectedValue(new Error('No position within 30 s'));
    const fresh = makeStore();
    await fresh.dispatch(bgGeoGetLocation());
    expect(fresh.getState().bgGeo).toMatchObject({ triedPositioning: true, coords: { latitude: 0, longitude: 0 } });

    const moved = makeStore();
    moved.dispatch(updateLocation(fix(7.29, 80.63)));
    await moved.dispatch(bgGeoGetLocation());
    expect(moved.getState().bgGeo).toMatchObject({ triedPositioning: true, coords: { latitude: 7.29, longitude: 80.63 } });
  });

  it('is overridden by a location event that arrives after it', async () => {
    mocked.getCurrentPosition.mockResolvedValue(fix(6.9, 79.8));
    const store = makeStore();
    await store.dispatch(bgGeoGetLocation());
    store.dispatch(updateLocation(fix(7.0, 80.0)));
    expect(store.getState().bgGeo.coords).toMatchObject({ latitude: 7.0, longitude: 80.0 });
  });
});
