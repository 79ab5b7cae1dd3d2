import NetInfo from '@react-native-community/netinfo';

import { config } from '../../config';

/** Whether the guide service's health route answered as itself ({ok: true}). */
export async function isGuideServiceHealthy(response: Response): Promise<boolean> {
  if (response.status !== 200) return false;
  try {
    const body: unknown = await response.json();
    return typeof body === 'object' && body !== null && (body as { ok?: unknown }).ok === true;
  } catch {
    return false;
  }
}

let configuredFor: string | null = null;

/**
 * Points the network monitor's reachability check at the guide service's health route, on every
 * platform: by default it would ask a third-party host. Once per address: configuring the monitor again
 * starts it afresh, with a check of its own.
 */
export function configureNetInfo(baseUrl: string = config.GUIDE_SERVICE_BASE_URL): void {
  if (configuredFor === baseUrl) return;
  configuredFor = baseUrl;
  NetInfo.configure({
    reachabilityUrl: baseUrl + 'health',
    reachabilityMethod: 'GET',
    reachabilityTest: isGuideServiceHealthy,
    useNativeReachability: false,
    shouldFetchWiFiSSID: false,
  });
}
