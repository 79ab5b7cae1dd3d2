import { filterByStep } from './headingFilter';
import type { StartHeading } from './types';

export type { HeadingReading } from './types';

interface CompassOrientationEvent extends DeviceOrientationEvent {
  /** Safari's own compass heading, clockwise from north. */
  webkitCompassHeading?: number;
}

/** Heading from a device orientation event, or undefined when the event is not tied to north. */
export function headingFromOrientation(event: CompassOrientationEvent): number | undefined {
  if (typeof event.webkitCompassHeading === 'number') return event.webkitCompassHeading;
  if (!event.absolute || event.alpha === null) return undefined;
  // alpha turns counter-clockwise; a compass heading turns clockwise.
  return (360 - event.alpha) % 360;
}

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
