import 'leaflet/dist/leaflet.css';

export { MapView } from './web/LeafletMapView';
export { MapMarker, MapPolyline } from './web/LeafletLayers';
export type { CameraTarget, EdgePadding, FitOptions, LatLng, MapHandle, MapRegion } from './types';
