import { config } from '../../config';
import { getAppVersion } from '../../platform/deviceInfo';

/** "v" + the installed version + "." + the first letter of the build flavour: "v1.0.0.P". */
export function versionLine(): string {
  return `v${getAppVersion()}.${config.BUILD_FLAVOUR.charAt(0)}`;
}
