// One entry for both map screens, so the web build puts them and the map code they share into a
// single chunk loaded on demand (two entries would move the shared part into the first load).
export { DestinationMapScreen } from '../../screens/maps/DestinationMapScreen';
export { DirectionsMapScreen } from '../../screens/maps/DirectionsMapScreen';
