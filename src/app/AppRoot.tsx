import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useRef, useState } from 'react';

import { logScreen } from '../analytics';
import { setLanguage, t } from '../i18n';
import { setStacksBack } from '../platform/backButton';
import { onLocation, onMotionChange, onProviderChange } from '../platform/location';
import type { ProviderChangeEvent } from '../platform/location/types';
import { configureNetInfo } from '../platform/netinfo';
import { updateLocation, updateMotion } from '../state/bgGeoSlice';
import { useAppDispatch, useAppSelector, useAppStore } from '../state/hooks';
import { bgGeoGetLocation, bgGeoInit } from '../state/locationTracking';
import { updateNetInfo } from '../state/netInfoSlice';
import { useHoldForFirstPlaces } from '../screens/destinations/placesAhead';
import { AppAlert } from '../ui/AppAlert';
import { RetryPage } from '../ui/controls';
import { NavigationStack } from './navigation/NavigationStack';
import { MinimumVersionGate } from './MinimumVersionGate';
import { currentRouteName, goBackInStacks, navigationRef } from './navigationRef';
import { handOverListening, takePositionAskedAhead, takeTrackingAhead } from './rootAhead';

const PERMISSION_DENIED = 2;
const PERMISSION_ALWAYS = 3;
const PERMISSION_WHEN_IN_USE = 4;

export function AppRoot() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const onBoardingDone = useAppSelector((state) => state.user.onBoardingDone);
  const language = useAppSelector((state) => state.user.language);
  const enabled = useAppSelector((state) => state.bgGeo.enabled);
  const triedPositioning = useAppSelector((state) => state.bgGeo.triedPositioning);
  const netInfoInitialized = useAppSelector((state) => state.netInfo.initialized);

  // Set once, before the first draw, so the very first screen is already in the stored language.
  useState(() => setLanguage(language));

  const [trackingFailed, setTrackingFailed] = useState(false);
  // Chosen on the retry page: the main tree without a position, until location is allowed.
  const [withoutLocation, setWithoutLocation] = useState(false);
  const trackingFailedRef = useRef(false);
  useEffect(() => {
    trackingFailedRef.current = trackingFailed;
  }, [trackingFailed]);
  const lastRouteName = useRef<string | undefined>(undefined);

  const startTracking = useCallback(() => {
    (takeTrackingAhead(store) ?? dispatch(bgGeoInit())).then((outcome) => {
      const started = bgGeoInit.fulfilled.match(outcome) && outcome.payload.enabled;
      setTrackingFailed(!started);
    });
  }, [dispatch, store]);

  const retryTracking = useCallback(() => {
    setTrackingFailed(false);
    startTracking();
  }, [startTracking]);

  // With nothing on top to close, the back action steps back through the stacks.
  useEffect(() => setStacksBack(goBackInStacks), []);

  useEffect(() => {
    configureNetInfo();
    const removeNetInfoListener = NetInfo.addEventListener((report) => {
      dispatch(updateNetInfo({ isConnected: report.isConnected, type: report.type }));
    });
    const locationSubscription = onLocation((fix) => dispatch(updateLocation(fix)));
    const motionSubscription = onMotionChange((event) => dispatch(updateMotion(event)));
    const onProviderStatus = ({ status }: ProviderChangeEvent) => {
      if (status === PERMISSION_DENIED) {
        AppAlert({ title: '', message: t('turn_on_location_alert'), cancelText: t('ok'), OKText: '', cancelable: true });
      } else if ((status === PERMISSION_ALWAYS || status === PERMISSION_WHEN_IN_USE) && trackingFailedRef.current) {
        retryTracking();
      }
    };
    const providerSubscription = onProviderChange(onProviderStatus);
    handOverListening(store).forEach(onProviderStatus);
    return () => {
      locationSubscription.remove();
      motionSubscription.remove();
      providerSubscription.remove();
      removeNetInfoListener();
    };
  }, [dispatch, retryTracking, store]);

  useEffect(() => {
    if (onBoardingDone) startTracking();
  }, [onBoardingDone, startTracking]);

  useEffect(() => {
    if (enabled && !takePositionAskedAhead(store)) dispatch(bgGeoGetLocation());
  }, [enabled, dispatch, store]);

  const onReady = useCallback(() => {
    lastRouteName.current = currentRouteName();
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);

  const onStateChange = useCallback(async () => {
    const name = currentRouteName();
    // Recorded before the wait: a second state change arriving meanwhile must not report the same route again.
    const previous = lastRouteName.current;
    lastRouteName.current = name;
    if (name && name !== previous) await logScreen(name);
  }, []);

  const ready = enabled && triedPositioning && netInfoInitialized;
  const holdForFirstPlaces = useHoldForFirstPlaces(ready);
  if (holdForFirstPlaces) return null;
  if (onBoardingDone && !ready && !withoutLocation) {
    if (!trackingFailed) return null;
    SplashScreen.hideAsync().catch(() => undefined);
    // Instead of a blank screen when tracking could not be started.
    return (
      <RetryPage
        message={t('location_acquire_error2')}
        onRetry={retryTracking}
        alternative={{ text: t('continue_without_location'), onPress: () => setWithoutLocation(true) }}
      />
    );
  }

  return (
    <>
      <NavigationContainer ref={navigationRef} onReady={onReady} onStateChange={onStateChange}>
        <NavigationStack />
      </NavigationContainer>
      <MinimumVersionGate />
    </>
  );
}
