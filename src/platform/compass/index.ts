import { filterByStep } from './headingFilter';
import { headingFromOrientation, type CompassOrientationEvent } from './orientationHeading';
import type { StartHeading } from './types';

export type { HeadingReading } from './types';

export const startHeading: StartHeading = (degreeStep, onReading) => {
  if (typeof window === 'undefined' || !('DeviceOrientationEvent' in window)) return () => undefined;
  const report = filterByStep(degreeStep, onReading);
  const eventName = 'ondeviceorientationabsolute' in window ? 'deviceorientationabsolute' : 'deviceorientation';
  const listener = (event: Event) => {
    const heading = headingFromOrientation(event as CompassOrientationEvent);
    if (heading !== undefined) report({ heading, accuracy: 0 });
  };
  window.addEventListener(eventName, listener);
  return () => window.removeEventListener(eventName, listener);
};
