import { useEffect, useMemo } from 'react';
import { BackHandler, Image, Linking, Platform, StyleSheet, View } from 'react-native';

import { config } from '../config';
import { getAppVersion } from '../platform/deviceInfo';
import { useGetDestinationsQuery } from '../service/api';
import { useAppSelector } from '../state/hooks';
import { AppButton, AppText } from '../ui/controls';
import { getScaledNumber } from '../ui/scaling';

const appLogo = require('../assets/images/icons/app-logo.png');

function majorPart(version: string): string {
  return String(version).split('.')[0];
}

/**
 * True when the installed app must be updated. Only the major parts count, compared as texts
 * by character code (so a minimum of 2 is above an installed 10.1, and 10 is not above 9.4).
 */
export function appVersionCheck(minSupportedVersion: string, installedVersion: string = getAppVersion()): boolean {
  return majorPart(minSupportedVersion) > majorPart(installedVersion);
}

function openStorePage() {
  const storeUrl = Platform.OS === 'ios' ? config.IOS_STORE_URL : config.ANDROID_STORE_URL;
  // A store page that cannot be opened leaves the overlay as it is.
  Linking.openURL(storeUrl).catch(() => undefined);
}

/** Covers the whole app while the guide service no longer supports this version. */
export function MinimumVersionGate() {
  const language = useAppSelector((state) => state.user.language);
  const latitude = useAppSelector((state) => state.bgGeo.coords.latitude);
  const longitude = useAppSelector((state) => state.bgGeo.coords.longitude);
  // The same arguments as the places list, so both read one cache entry.
  const args = useMemo(() => ({ language, longitude, latitude }), [language, longitude, latitude]);
  const { data } = useGetDestinationsQuery(args);
  const mustUpdate = data !== undefined && appVersionCheck(data.minSupportedVersion);

  useEffect(() => {
    if (!mustUpdate) return undefined;
    // The hardware back button must not reach the screens under the overlay.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [mustUpdate]);

  if (!mustUpdate) return null;
  return (
    <View style={styles.overlay} accessibilityViewIsModal testID="update-gate">
      <Image source={appLogo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      <AppText label="New app update available, please update to continue" size={25} style={styles.message} />
      <AppButton text="Update" textSize={getScaledNumber(20)} onPress={openStorePage} buttonStyle={styles.button} />
    </View>
  );
}

const LOGO_SIZE = getScaledNumber(100);

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 10000,
    elevation: 10000,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: LOGO_SIZE * 0.22 },
  message: { textAlign: 'center', marginVertical: 20, color: '#212121' },
  button: { paddingHorizontal: 28, paddingVertical: 10 },
});
