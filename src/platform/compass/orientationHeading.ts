/** Reading a compass heading from the browser's device orientation events. */
export interface CompassOrientationEvent extends DeviceOrientationEvent {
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
