import 'leaflet/dist/leaflet.css';
import './web/baseMap.css';

export { MapView } from './web/LeafletMapView';
export { MapMarker, MapPolyline } from './web/LeafletLayers';
export type { CameraTarget, EdgePadding, FitOptions, LatLng, MapHandle, MapRegion } from './types';
