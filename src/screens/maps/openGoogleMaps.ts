import { Linking } from 'react-native';

import { AppAlert } from '../../ui/AppAlert';
import { googleMapsDirectionsUrl } from './directionsLinks';

/** Hands the trip to Google Maps (the app, or a browser), or says why it cannot. */
export async function openGoogleMapsDirections(destination: string): Promise<void> {
  const url = googleMapsDirectionsUrl(destination);
  let canOpen = false;
  try {
    canOpen = await Linking.canOpenURL(url);
  } catch {
    canOpen = false;
  }
  if (!canOpen) {
    AppAlert({ title: 'Sorry!', message: "Can't open maps at this time", cancelable: true, cancelText: '' });
    return;
  }
  // Once the answer was yes, a failure to open is not the traveller's concern.
  Linking.openURL(url).catch(() => undefined);
}
