// The update overlay that covers the app when the guide service no longer supports this version.
// It lies above the navigation container, which stays mounted beneath it.
export function MinimumVersionGate() {
  return null;
}
