import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { InteractionManager } from 'react-native';

import { watchPosition } from '../../platform/location';

const WATCH_INTERVAL_MS = 3000;

// The fixes reach the store through the app's location listener; the watch only makes them come often.
const ignoreFix = () => undefined;

/** Watches the position every three seconds while the screen has focus, from the end of its transition. */
export function usePositionWatch() {
  useFocusEffect(
    useCallback(() => {
      let stop: (() => void) | undefined;
      let focused = true;
      const afterTransition = InteractionManager.runAfterInteractions(() => {
        if (focused) stop = watchPosition({ interval: WATCH_INTERVAL_MS }, ignoreFix);
      });
      return () => {
        focused = false;
        afterTransition.cancel();
        stop?.();
      };
    }, []),
  );
}
