import * as Location from 'expo-location';

import { filterByStep } from './headingFilter';
import type { StartHeading } from './types';

export type { HeadingReading } from './types';

export const startHeading: StartHeading = (degreeStep, onReading) => {
  const report = filterByStep(degreeStep, onReading);
  let stopped = false;
  let subscription: Location.LocationSubscription | undefined;
  Location.watchHeadingAsync((reading) => {
    // True north needs a position fix; until there is one the platform gives -1.
    const heading = reading.trueHeading >= 0 ? reading.trueHeading : reading.magHeading;
    report({ heading, accuracy: reading.accuracy });
  })
    .then((started) => {
      if (stopped) started.remove();
      else subscription = started;
    })
    // A phone without a compass simply gives no readings: the arrow keeps pointing north.
    .catch(() => undefined);
  return () => {
    stopped = true;
    subscription?.remove();
  };
};
