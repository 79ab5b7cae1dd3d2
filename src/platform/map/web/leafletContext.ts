import type { Map as LeafletMap } from 'leaflet';
import { createContext, useContext } from 'react';

export const LeafletMapContext = createContext<LeafletMap | null>(null);

export function useLeafletMap(): LeafletMap {
  const map = useContext(LeafletMapContext);
  if (!map) throw new Error('Map layers must be drawn inside MapView');
  return map;
}
