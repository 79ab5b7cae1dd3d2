import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { Persistor } from 'redux-persist';

import { startTestServer, type FixtureReply, type TestServer } from '../../jest/support/fixtureServer';
import { config } from '../config';
import * as location from '../platform/location';
import type { ProviderChangeEvent } from '../platform/location/types';
import { sendPlacesAhead } from '../screens/destinations/placesAhead';
import { api } from '../service/api';
import { initialUserState } from '../state/userSlice';
import { makeStore, type AppStore } from '../state/makeStore';
import { AppAlert } from '../ui/AppAlert';
import { AppRoot } from './AppRoot';
import { startRootAhead } from './rootAhead';

jest.mock('../platform/location', () => ({
  ready: jest.fn(),
  start: jest.fn(),
  getCurrentPosition: jest.fn(),
  onLocation: jest.fn(() => ({ remove: jest.fn() })),
  onMotionChange: jest.fn(() => ({ remove: jest.fn() })),
  onProviderChange: jest.fn(() => ({ remove: jest.fn() })),
}));
// The tree below the root is not what is tested here: a stand-in that says what it sees.
jest.mock('./navigation/NavigationStack', () => {
  const { useAppSelector } = jest.requireActual<typeof import('../state/hooks')>('../state/hooks');
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    NavigationStack: function MainTree() {
      const enabled = useAppSelector((state) => state.bgGeo.enabled);
      const coords = useAppSelector((state) => state.bgGeo.coords);
      return <MockText>{`main tree, tracking ${enabled ? 'on' : 'off'} at ${coords.latitude},${coords.longitude}`}</MockText>;
    },
  };
});
jest.mock('./MinimumVersionGate', () => ({ MinimumVersionGate: () => null }));
jest.mock('../ui/AppAlert', () => ({ AppAlert: jest.fn() }));

const mocked = location as jest.Mocked<typeof location>;
const KANDY = { latitude: 7.2936, longitude: 80.6413 };

function renderRoot(store: AppStore = makeStore({ user: { ...initialUserState, onBoardingDone: true } }, { persist: false })) {
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <AppRoot />
      </SafeAreaProvider>
    </Provider>,
  );
  const providerListener = mocked.onProviderChange.mock.calls[0][0] as (event: ProviderChangeEvent) => void;
  return { store, providerListener };
}

describe('location denied', () => {
  beforeEach(() => {
    mocked.ready.mockRejectedValue(new Error('Location permission was refused'));
    mocked.getCurrentPosition.mockResolvedValue({
      coords: { ...KANDY, accuracy: 10, altitude: null, heading: null, speed: null },
      timestamp: 1700000000000,
    });
  });

  it('goes on without location to the main tree, and follows once permission is given', async () => {
    const { providerListener } = renderRoot();
    fireEvent.press(await screen.findByRole('button', { name: 'Continue without location' }));
    expect(screen.getByText('main tree, tracking off at 0,0')).toBeOnTheScreen();

    mocked.ready.mockResolvedValue({ enabled: true });
    mocked.start.mockResolvedValue({ enabled: true });
    await act(async () => providerListener({ status: 4 }));
    await waitFor(() => expect(screen.getByText(`main tree, tracking on at ${KANDY.latitude},${KANDY.longitude}`)).toBeOnTheScreen());
  });

  it('still offers to try again, which starts tracking once permission is given', async () => {
    renderRoot();
    const retry = await screen.findByRole('button', { name: 'Retry' });
    mocked.ready.mockResolvedValue({ enabled: true });
    mocked.start.mockResolvedValue({ enabled: true });
    fireEvent.press(retry);
    await waitFor(() => expect(screen.getByText(/^main tree, tracking on/)).toBeOnTheScreen());
  });
});

describe('the start-up begun ahead of the root', () => {
  let server: TestServer;
  let answer: () => FixtureReply | Promise<FixtureReply>;
  const fix = { coords: { ...KANDY, accuracy: 10, altitude: null, heading: null, speed: null }, timestamp: 1700000000000 };
  const places = { type: 'proximity', currentLocation: {}, minSupportedVersion: '1', nearby: [] };
  const restored = { getState: () => ({ bootstrapped: true }), subscribe: () => () => undefined } as unknown as Persistor;
  let store: AppStore;
  let stopSending: () => void;

  beforeAll(async () => {
    server = await startTestServer(() => answer());
    jest.replaceProperty(config, 'GUIDE_SERVICE_BASE_URL', `${server.origin}/api/`);
  });
  afterAll(() => server.close());

  beforeEach(() => {
    jest.clearAllMocks();
    answer = () => ({ json: places });
    mocked.ready.mockResolvedValue({ enabled: false });
    mocked.start.mockResolvedValue({ enabled: true });
    mocked.getCurrentPosition.mockResolvedValue(fix);
    store = makeStore({ user: { ...initialUserState, onBoardingDone: true } }, { persist: false });
    stopSending = sendPlacesAhead(store);
  });
  afterEach(() => {
    stopSending();
    store.dispatch(api.util.resetApiState());
  });

  /** Starts ahead, as the app does while its scripts start, and waits until the first position was tried. */
  async function startAhead() {
    startRootAhead(store, restored);
    await waitFor(() => expect(store.getState().bgGeo.triedPositioning).toBe(true));
  }

  it('is taken over by the root, which asks for neither tracking nor the first position again', async () => {
    await startAhead();
    renderRoot(store);
    expect(await screen.findByText(`main tree, tracking on at ${KANDY.latitude},${KANDY.longitude}`)).toBeOnTheScreen();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(mocked.ready).toHaveBeenCalledTimes(1);
    expect(mocked.getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('holds the tree back until the first places are in, and once drawn keeps it', async () => {
    const waiting: (() => void)[] = [];
    answer = () => new Promise((resolve) => waiting.push(() => resolve({ json: places })));
    await startAhead();
    renderRoot(store);
    await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
    expect(screen.queryByText(/^main tree/)).toBeNull();
    waiting.splice(0).forEach((release) => release());
    expect(await screen.findByText(/^main tree, tracking on/)).toBeOnTheScreen();

    // A later refresh on its way leaves the tree where it is.
    act(() => void store.dispatch(api.endpoints.refreshDestinations.initiate({ language: 'en', ...KANDY }, { fixedCacheKey: 'destinations-list-refresh' })));
    await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
    expect(screen.getByText(/^main tree, tracking on/)).toBeOnTheScreen();
    waiting.splice(0).forEach((release) => release());
  });

  it('draws the tree without its places when they take longer than a moment', async () => {
    answer = () => ({ hang: true });
    await startAhead();
    renderRoot(store);
    expect(screen.queryByText(/^main tree/)).toBeNull();
    expect(await screen.findByText(/^main tree, tracking on/, {}, { timeout: 2000 })).toBeOnTheScreen();
  });

  it('still alerts the traveller to a refusal reported before the root listened', async () => {
    mocked.ready.mockImplementation(async () => {
      for (const [listener] of mocked.onProviderChange.mock.calls) (listener as (event: ProviderChangeEvent) => void)({ status: 2 });
      throw new Error('Location permission was refused');
    });
    startRootAhead(store, restored);
    await waitFor(() => expect(mocked.ready).toHaveBeenCalled());
    expect(AppAlert).not.toHaveBeenCalled();
    renderRoot(store);
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    expect(AppAlert).toHaveBeenCalledTimes(1);
    expect(jest.mocked(AppAlert).mock.calls[0][0].message).toMatch(/location/i);
    expect(mocked.ready).toHaveBeenCalledTimes(1);
  });

  it('starts nothing ahead on a first launch', async () => {
    store = makeStore(undefined, { persist: false });
    startRootAhead(store, restored);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(mocked.ready).not.toHaveBeenCalled();
    expect(mocked.getCurrentPosition).not.toHaveBeenCalled();
  });
});
