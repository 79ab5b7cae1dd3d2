import L from 'leaflet';

import { labelsAtZoom } from './cityLabels';
import { SRI_LANKA_OUTLINE } from './sriLankaOutline';

// The colours of the native map's custom style: pale blue water, light grey land.
export const WATER_COLOUR = '#dfeffa';
const LAND_COLOUR = '#f6f5f1';
const GRID_COLOUR = '#e8e6df';
const COAST_COLOUR = '#a9c3d6';
const SHORE_COLOUR = '#c6dcec';
const GRID_PX = 32;

const SVG_NS = 'http://www.w3.org/2000/svg';

function svgElement(name: string, attributes: Record<string, string | number>): SVGElement {
  const element = document.createElementNS(SVG_NS, name);
  for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, String(value));
  return element;
}

/**
 * Paper with a faint grid, in the land's own pixel space: the SVG's user units are Leaflet's layer
 * points, so the grid stays put while the map is dragged.
 */
function landPattern(id: string): SVGElement {
  const pattern = svgElement('pattern', { id, width: GRID_PX, height: GRID_PX, patternUnits: 'userSpaceOnUse' });
  pattern.append(
    svgElement('rect', { width: GRID_PX, height: GRID_PX, fill: LAND_COLOUR }),
    svgElement('path', { d: `M${GRID_PX} 0H0V${GRID_PX}`, fill: 'none', stroke: GRID_COLOUR, 'stroke-width': 1 }),
    svgElement('circle', { cx: 9, cy: 21, r: 0.8, fill: GRID_COLOUR }),
    svgElement('circle', { cx: 24, cy: 8, r: 0.6, fill: GRID_COLOUR }),
  );
  const defs = svgElement('defs', {});
  defs.append(pattern);
  return defs;
}

function drawLand(map: L.Map) {
  // Below the routes and markers, and never in the way of a press.
  const pane = map.createPane('land');
  pane.style.zIndex = '350';
  const renderer = L.svg({ pane: 'land' });
  const patternId = `mivu-land-${L.stamp(map)}`;
  const shore = { pane: 'land', renderer, interactive: false, fill: false, color: SHORE_COLOUR, weight: 6, opacity: 0.6 };
  const land = {
    pane: 'land',
    renderer,
    interactive: false,
    color: COAST_COLOUR,
    weight: 1.5,
    fillColor: `url(#${patternId})`,
    fillOpacity: 1,
  };
  SRI_LANKA_OUTLINE.forEach((ring, index) => {
    L.polygon(ring, shore).addTo(map);
    const polygon = L.polygon(ring, land);
    // The pattern lives in the renderer's SVG, which exists once the first ring is on the map.
    if (index === 0) {
      polygon.once('add', () => {
        const path = polygon.getElement();
        if (path instanceof SVGElement) path.ownerSVGElement?.prepend(landPattern(patternId));
      });
    }
    polygon.addTo(map);
  });
}

function drawCityLabels(map: L.Map) {
  const pane = map.createPane('cityLabels');
  pane.style.zIndex = '380';
  const group = L.layerGroup().addTo(map);
  const show = () => {
    group.clearLayers();
    for (const city of labelsAtZoom(map.getZoom())) {
      const label = document.createElement('div');
      label.dataset.name = city.name;
      label.setAttribute('aria-hidden', 'true');
      const icon = L.divIcon({ className: 'mivu-map-city-label', html: label, iconSize: [0, 0] });
      L.marker([city.latitude, city.longitude], { icon, pane: 'cityLabels', interactive: false, keyboard: false }).addTo(group);
    }
  };
  map.on('zoomend', show);
  map.whenReady(show);
}

/** What the web map shows without a tile server: the island on the sea, its coast and its main towns. */
export function drawNoTileBase(map: L.Map) {
  drawLand(map);
  drawCityLabels(map);
}
