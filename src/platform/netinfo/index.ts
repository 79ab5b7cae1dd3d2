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

/**
 * Points the network monitor's reachability check at the guide service's health route, on every
 * platform: by default it would ask a third-party host.
 */
export function configureNetInfo(baseUrl: string = config.GUIDE_SERVICE_BASE_URL): void {
  NetInfo.configure({
    reachabilityUrl: baseUrl + 'health',
    reachabilityMethod: 'GET',
    reachabilityTest: isGuideServiceHealthy,
    useNativeReachability: false,
    shouldFetchWiFiSSID: false,
  });
}
