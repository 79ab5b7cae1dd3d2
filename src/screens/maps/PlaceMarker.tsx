import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { MapMarker } from '../../platform/map';
import { parseCoordinate } from '../../service/geo';

const RING_SIZE = 24;
const DOT_SIZE = 8;
const PURPLE = '130, 4, 150';
const CENTRE = { x: 0.5, y: 0.5 };
const SIZE = { width: RING_SIZE, height: RING_SIZE };

export interface PlaceMarkerProps {
  lat: string | number;
  lng: string | number;
  index: number;
  onMarkerPress?: (index: number) => void;
  isSelectedMarker: boolean;
  tracksViewChanges: boolean;
  /** What assistive technology reads out for the marker. */
  label: string;
}

function PlaceMarkerView({ lat, lng, index, onMarkerPress, isSelectedMarker, tracksViewChanges, label }: PlaceMarkerProps) {
  const handlePress = useCallback(() => onMarkerPress?.(index), [onMarkerPress, index]);
  return (
    <MapMarker
      coordinate={{ latitude: parseCoordinate(lat), longitude: parseCoordinate(lng) }}
      anchor={CENTRE}
      size={SIZE}
      onPress={handlePress}
      tracksViewChanges={tracksViewChanges}
      accessibilityLabel={label}
      selected={isSelectedMarker}
      testID={`place-marker-${index}`}
    >
      <View style={[styles.ring, isSelectedMarker ? styles.ringSelected : styles.ringPlain]}>
        <View style={[styles.dot, isSelectedMarker ? styles.dotSelected : styles.dotPlain]} />
      </View>
    </MapMarker>
  );
}

export const PlaceMarker = memo(PlaceMarkerView);

const styles = StyleSheet.create({
  ring: {
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringPlain: { backgroundColor: 'transparent', borderColor: 'transparent' },
  ringSelected: { backgroundColor: `rgba(${PURPLE}, 0.3)`, borderColor: `rgba(${PURPLE}, 0.5)` },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
  dotPlain: { backgroundColor: `rgba(${PURPLE}, 0.4)` },
  dotSelected: { backgroundColor: `rgba(${PURPLE}, 0.9)` },
});
