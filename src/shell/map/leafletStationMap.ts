// The Leaflet half of the web station map, loaded on demand so Leaflet gets a chunk of its own.
import L from 'leaflet';

import leafletCss from '@leaflet-css';
import { colors } from '@shell/theme/theme';

import type { MapMarkerSpec, MapRegion } from './types';

export interface LeafletStationMapOptions {
  readonly initialRegion: MapRegion;
  readonly marker: MapMarkerSpec;
  readonly tileUrl?: string;
}

export interface LeafletStationMap {
  remove(): void;
}

/** The south-west and north-east corners of a region given by its centre and spans. */
export function regionBounds(region: MapRegion): [[number, number], [number, number]] {
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return [
    [region.latitude - halfLat, region.longitude - halfLng],
    [region.latitude + halfLat, region.longitude + halfLng],
  ];
}

// Leaflet's default marker pictures are CSS url()s that the bundle does not carry: draw a pin,
// in a target a finger can press.
const PIN_SIZE = 22;
const PIN_TARGET = 48;

function pinIcon(): L.DivIcon {
  return L.divIcon({
    className: 'station-map-pin',
    html:
      `<div data-testid="station-map-marker" style="width:${PIN_SIZE}px;height:${PIN_SIZE}px;` +
      `margin:${(PIN_TARGET - PIN_SIZE) / 2}px;` +
      `box-sizing:border-box;border-radius:50%;background:${colors.mapMarker};` +
      `border:4px solid ${colors.mapMarkerRing};box-shadow:0 1px 4px rgba(0,0,0,0.45)"></div>`,
    iconSize: [PIN_TARGET, PIN_TARGET],
    iconAnchor: [PIN_TARGET / 2, PIN_TARGET / 2],
    popupAnchor: [0, -PIN_SIZE / 2],
  });
}

// Built from text nodes: the title and description never become markup.
function calloutContent(marker: MapMarkerSpec): HTMLElement {
  const box = document.createElement('div');
  box.setAttribute('data-testid', 'station-map-callout');
  const title = document.createElement('strong');
  title.textContent = marker.title;
  const description = document.createElement('div');
  if (marker.callUrl) {
    // A tel: link: the browser hands it to the phone's dialer.
    const link = document.createElement('a');
    link.href = marker.callUrl;
    link.textContent = marker.description;
    link.setAttribute('data-testid', 'station-map-call');
    description.append(link);
  } else {
    description.textContent = marker.description;
  }
  box.append(title, description);
  return box;
}

const STYLE_ID = 'leaflet-style';

// The map's own controls and links, each at least 48 by 48 for a finger.
const TOUCH_TARGETS = `
.leaflet-bar a, .leaflet-touch .leaflet-bar a { width: 48px; height: 48px; line-height: 48px; }
.leaflet-container a.leaflet-popup-close-button { width: 48px; height: 48px; font: 24px/48px sans-serif; }
.leaflet-popup-content a, .leaflet-control-attribution a { display: inline-block; min-width: 48px; min-height: 48px; line-height: 48px; }
`;

/** Leaflet's style sheet, added to the document once, when the first map is made. */
function addLeafletStyle(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = leafletCss + TOUCH_TARGETS;
  doc.head.appendChild(style);
}

export function createLeafletStationMap(
  container: HTMLElement,
  { initialRegion, marker, tileUrl }: LeafletStationMapOptions,
): LeafletStationMap {
  addLeafletStyle(container.ownerDocument);
  const map = L.map(container, {
    // Fractional zoom, so the shown spans are the requested ones rather than a rounded zoom.
    zoomSnap: 0,
    zoomDelta: 1,
    // A closed callout stays reachable through the marker; a map tap does not close it.
    closePopupOnClick: false,
  });
  container.style.background = colors.mapBackground;
  if (tileUrl) L.tileLayer(tileUrl, { maxZoom: 19 }).addTo(map);

  map.fitBounds(regionBounds(initialRegion), { animate: false });

  L.marker([marker.latitude, marker.longitude], {
    icon: pinIcon(),
    title: marker.title,
    alt: marker.title,
    keyboard: true,
  })
    .addTo(map)
    // autoPan off: opening the callout must not move the region away from the station.
    .bindPopup(calloutContent(marker), { autoPan: false, closeButton: true })
    .openPopup();

  // The container can change size after the map is made (the tab bar hides, the window turns).
  const resize =
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver(() => map.invalidateSize());
  resize?.observe(container);

  return {
    remove() {
      resize?.disconnect();
      map.remove();
    },
  };
}
