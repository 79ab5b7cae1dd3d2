import NetInfo from '@react-native-community/netinfo';
import type { Persistor } from 'redux-persist';

import { onProviderChange } from '../platform/location';
import type { ProviderChangeEvent } from '../platform/location/types';
import { configureNetInfo } from '../platform/netinfo';
import type { AppStore } from '../state/makeStore';
import { bgGeoGetLocation, bgGeoInit } from '../state/locationTracking';
import { perStore } from '../state/perStore';
import { updateNetInfo } from '../state/netInfoSlice';

type TrackingStart = ReturnType<ReturnType<typeof bgGeoInit>>;

interface Ahead {
  tracking: TrackingStart | null;
  /** The root has started, or taken over, tracking: nothing more starts ahead. */
  rootStarted: boolean;
  positionAsked: boolean;
  /** Permission changes reported before the root listens, for it to hear when it does. */
  heard: ProviderChangeEvent[];
  /** Ends what listens ahead of the root. */
  stopListening: (() => void)[];
}

const aheadFor = perStore<Ahead>(() => ({ tracking: null, rootStarted: false, positionAsked: false, heard: [], stopListening: [] }));

function whenRestored(persistor: Persistor, then: () => void): void {
  if (persistor.getState().bootstrapped) return then();
  const unsubscribe = persistor.subscribe(() => {
    if (!persistor.getState().bootstrapped) return;
    unsubscribe();
    then();
  });
}

/**
 * Begins the root's start-up while the scripts are still starting, instead of once the root has been
 * drawn, so that its waits run beside the framework's: the network report is listened for at once and,
 * for a returning traveller, tracking starts and the first position is asked for the moment the stored
 * slices are back (the root does the same a moment later anyway). The root takes all of it over: the
 * listening (`handOverListening`, with the permission changes reported meanwhile, so a refusal still
 * brings its alert), the start (`takeTrackingAhead`) and the first position (`takePositionAskedAhead`).
 */
export function startRootAhead(store: AppStore, persistor: Persistor): void {
  const ahead = aheadFor(store);
  configureNetInfo();
  ahead.stopListening.push(
    NetInfo.addEventListener((report) => store.dispatch(updateNetInfo({ isConnected: report.isConnected, type: report.type }))),
  );
  whenRestored(persistor, () => {
    if (ahead.rootStarted || !store.getState().user.onBoardingDone) return;
    const subscription = onProviderChange((event) => ahead.heard.push(event));
    ahead.stopListening.push(() => subscription.remove());
    ahead.tracking = store.dispatch(bgGeoInit());
    void ahead.tracking.then((outcome) => {
      if (!bgGeoInit.fulfilled.match(outcome) || !outcome.payload.enabled || ahead.positionAsked) return;
      ahead.positionAsked = true;
      void store.dispatch(bgGeoGetLocation());
    });
  });
}

/**
 * Called once the root listens itself: what listened ahead stops, and the permission changes it heard are
 * handed over.
 */
export function handOverListening(store: AppStore): ProviderChangeEvent[] {
  const ahead = aheadFor(store);
  for (const stop of ahead.stopListening.splice(0)) stop();
  return ahead.heard.splice(0);
}

/** The start of tracking begun ahead, handed over once; null when there was none. */
export function takeTrackingAhead(store: AppStore): TrackingStart | null {
  const ahead = aheadFor(store);
  const tracking = ahead.tracking;
  ahead.tracking = null;
  ahead.rootStarted = true;
  return tracking;
}

/** True once, when the first position has already been asked for ahead of the root. */
export function takePositionAskedAhead(store: AppStore): boolean {
  const ahead = aheadFor(store);
  const asked = ahead.positionAsked;
  // Asked for from now on, whoever asks: the start ahead must not ask a second time.
  ahead.positionAsked = true;
  return asked;
}
