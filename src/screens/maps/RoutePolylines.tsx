import { memo } from 'react';

import { MapPolyline } from '../../platform/map';
import type { Route } from '../../service/types';

const ROUTE_COLOUR = '#1565C0';
const ROUTE_WIDTH = 3;

function RoutePolylinesView({ path }: { path: readonly Route[] }) {
  return (
    <>
      {path.map((route, index) => (
        <MapPolyline key={index} coordinates={route} strokeWidth={ROUTE_WIDTH} strokeColor={ROUTE_COLOUR} />
      ))}
    </>
  );
}

export const RoutePolylines = memo(RoutePolylinesView);
