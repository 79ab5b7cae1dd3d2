import { useEffect, useState } from 'react';

import { api } from '../../service/api';
import type { DestinationsArgs } from '../../service/types';
import { useAppSelector } from '../../state/hooks';
import { perStore } from '../../state/perStore';
import { placesAnswered } from './firstCards';
import type { AppStore, RootState } from '../../state/makeStore';

/** The list's refresh requests share one entry, so the list also sees a refresh sent on its behalf. */
export const LIST_REFRESH_KEY = 'destinations-list-refresh';

interface SentAhead {
  args: DestinationsArgs;
  release: () => void;
}

interface AheadState {
  sentAhead: SentAhead | null;
  listShown: boolean;
}

const stateOf = perStore<AheadState>(() => ({ sentAhead: null, listShown: false }));

const sameArgs = (a: DestinationsArgs, b: DestinationsArgs) =>
  a.language === b.language && a.latitude === b.latitude && a.longitude === b.longitude;

/**
 * Sends the places list's first two requests the moment the first position has been tried at start, while
 * the root is still drawing the tabs: the places query through the request cache, held there until the list
 * reads it, and the refresh the list sends on its first display. Subscribed before anything else, so both
 * leave before the tabs are drawn. Returns the unsubscribe.
 */
export function sendPlacesAhead(store: AppStore): () => void {
  const ahead = stateOf(store);
  let tried = store.getState().bgGeo.triedPositioning;
  return store.subscribe(() => {
    const state = store.getState();
    if (tried || !state.bgGeo.triedPositioning) return;
    tried = true;
    // Without tracking the tabs were already drawn, and the list asks for itself.
    if (ahead.listShown || !state.user.onBoardingDone || !state.bgGeo.enabled) return;
    const args: DestinationsArgs = {
      language: state.user.language,
      latitude: state.bgGeo.coords.latitude,
      longitude: state.bgGeo.coords.longitude,
    };
    const query = store.dispatch(api.endpoints.getDestinations.initiate(args));
    store.dispatch(api.endpoints.refreshDestinations.initiate(args, { fixedCacheKey: LIST_REFRESH_KEY }));
    ahead.sentAhead = { args, release: () => query.unsubscribe() };
  });
}

/**
 * Called by the list on its first display, once its own query holds the cache entry: true when its first
 * refresh has already been sent for these arguments.
 */
export function takeRefreshSentAhead(store: AppStore, args: DestinationsArgs): boolean {
  const ahead = stateOf(store);
  ahead.listShown = true;
  const sent = ahead.sentAhead;
  ahead.sentAhead = null;
  if (!sent) return false;
  sent.release();
  return sameArgs(sent.args, args);
}

/** How long a ready root holds the tree back for the places sent ahead. */
const FIRST_PLACES_WAIT_MS = 300;

/** Whether the list's first places or its refresh are on their way: the list shows placeholders meanwhile. */
export function firstPlacesOnTheirWay(state: RootState): boolean {
  if (state.api.mutations[LIST_REFRESH_KEY]?.status === 'pending') return true;
  const asking = Object.values(state.api.queries).some((query) => query?.endpointName === 'getDestinations' && query.status === 'pending');
  return asking && !placesAnswered(state);
}

/**
 * True while a ready root should hold the tree back: the places sent ahead are on their way, for at most
 * FIRST_PLACES_WAIT_MS. Their answer usually takes less than drawing the tree does, and a tree drawn with
 * placeholders is drawn twice; drawn with the answer, once. Once the tree is shown it is never held back.
 */
export function useHoldForFirstPlaces(ready: boolean): boolean {
  const onTheirWay = useAppSelector(firstPlacesOnTheirWay);
  const [waitedLongEnough, setWaitedLongEnough] = useState(false);
  const [released, setReleased] = useState(false);
  const hold = !released && ready && onTheirWay && !waitedLongEnough;
  if (ready && !hold && !released) setReleased(true);
  useEffect(() => {
    if (!ready || released) return undefined;
    const timer = setTimeout(() => setWaitedLongEnough(true), FIRST_PLACES_WAIT_MS);
    return () => clearTimeout(timer);
  }, [ready, released]);
  return hold;
}
