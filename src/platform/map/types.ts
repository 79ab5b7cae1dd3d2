import type { ReactNode } from 'react';
import type { ImageRequireSource, StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A centre with the latitude and longitude spans shown; spans of 0 mean "as close as the map allows". */
export interface MapRegion extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface FitOptions {
  edgePadding?: EdgePadding;
  animated?: boolean;
}

export interface CameraTarget {
  center: LatLng;
  zoom?: number;
}

/** What a screen may do with the camera once the map has been laid out. */
export interface MapHandle {
  fitToCoordinates(coordinates: LatLng[], options?: FitOptions): void;
  animateCamera(camera: CameraTarget): void;
}

export interface MapViewProps {
  initialRegion: MapRegion;
  style?: StyleProp<ViewStyle>;
  zoomEnabled?: boolean;
  scrollEnabled?: boolean;
  pitchEnabled?: boolean;
  rotateEnabled?: boolean;
  /** Called once, when the map is first laid out. */
  onFirstLayout?: (map: MapHandle) => void;
  testID?: string;
  children?: ReactNode;
}

export interface MapMarkerProps {
  coordinate: LatLng;
  /** Point of the look that stands on the coordinate, as fractions of its width and height. */
  anchor?: { x: number; y: number };
  /** Size of the look in layout units; the web map needs it to place the anchor. */
  size: { width: number; height: number };
  onPress?: () => void;
  /** Off: the look is captured once and later changes of it are not followed. */
  tracksViewChanges?: boolean;
  /** Lies flat on the map and turns with it. */
  flat?: boolean;
  /** Degrees clockwise from north. */
  rotation?: number;
  /** An image as the look instead of children. */
  image?: ImageRequireSource;
  accessibilityLabel?: string;
  /** Exposed to assistive technology and tests as the marker's selected state. */
  selected?: boolean;
  testID?: string;
  children?: ReactNode;
}

export interface MapPolylineProps {
  coordinates: LatLng[];
  strokeWidth: number;
  strokeColor: string;
}
