// The map page's drawing, shared by the web build (Leaflet in a div) and the phone (the same
// code inside a web view). It builds every element itself from numbers and flags; no text
// from the server reaches it.
import type * as Leaflet from 'leaflet';

import { markerLook, MarkerColor, type MarkerFill } from './markerLook';
import type { PageConfig, PageMarker, PageState } from './pageState';
import type { LineParts, LinePoint } from './parsePolyline';

export const DEFAULT_CENTER: LinePoint = [55.751, 37.618];
const DEFAULT_ZOOM = 10;
const SINGLE_POINT_ZOOM = 15;
const MARKER_SIZE = 30;
const BACKGROUND = '#e9edf1';

export interface MapController {
  setState(state: PageState): void;
  focus(id: number): void;
  blur(): void;
  destroy(): void;
}

interface MarkerEntry {
  marker: Leaflet.Marker;
  body: HTMLDivElement;
  data: PageMarker;
  painted: string;
}

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!,
  );
}

function background(fill: MarkerFill): string {
  switch (fill.kind) {
    case 'solid':
      return fill.color;
    case 'split':
      return `linear-gradient(90deg, ${fill.colors[0]} 50%, ${fill.colors[1]} 50%)`;
    case 'ringed':
      return `radial-gradient(circle, ${fill.color} 58%, transparent 60%), conic-gradient(${fill.ring[0]} 0 50%, ${fill.ring[1]} 0)`;
  }
}

const LABEL_CLASS = 'map-view-label';
const LABEL_STYLE_ID = 'map-view-label-style';

// Labels are drawn from an attribute, not written as text: the page's texts stay the app's own,
// and a marker's number is never taken for one of them.
function ensureLabelStyle(): void {
  if (document.getElementById(LABEL_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = LABEL_STYLE_ID;
  style.textContent = `.${LABEL_CLASS}::after{content:attr(data-label)}`;
  document.head.appendChild(style);
}

function element(tag: string, style: Partial<CSSStyleDeclaration>, label?: string): HTMLElement {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (label !== undefined) {
    node.className = LABEL_CLASS;
    node.setAttribute('data-label', label);
  }
  return node;
}

function clockMark(): HTMLElement {
  const clock = element('div', {
    position: 'absolute',
    left: '-4px',
    bottom: '-4px',
    width: '12px',
    height: '12px',
    borderRadius: '50%',
    background: MarkerColor.clock,
    border: `2px solid ${MarkerColor.badge}`,
    boxSizing: 'border-box',
  });
  clock.setAttribute('data-mark', 'clock');
  clock.appendChild(
    element('div', {
      position: 'absolute',
      left: '3px',
      top: '1px',
      width: '1.5px',
      height: '4px',
      background: MarkerColor.badge,
    }),
  );
  return clock;
}

/** Draws a marker's body anew from its data; the marker and its element stay. */
function paint(entry: MarkerEntry, focused: boolean): void {
  const { data, body } = entry;
  const key = JSON.stringify([data.order, data.flags, data.count, focused]);
  if (entry.painted === key) return;
  entry.painted = key;
  const look = markerLook(
    Object.fromEntries(data.flags.map((flag) => [flag, true])) as Parameters<typeof markerLook>[0],
  );
  const icon = entry.marker.getElement();
  if (icon) {
    icon.setAttribute('data-order', String(data.order));
    icon.setAttribute('data-flags', data.flags.join(' '));
    icon.setAttribute('data-focused', String(focused));
  }
  body.replaceChildren();
  Object.assign(body.style, {
    background: background(look.fill),
    boxShadow: look.alert
      ? `0 0 0 2px #fff, 0 0 0 5px ${look.alert}`
      : '0 0 0 2px #fff, 0 1px 4px rgba(0,0,0,0.35)',
    transform: focused ? 'scale(1.45)' : 'none',
  });
  body.appendChild(element('span', {}, String(data.order)));
  if (look.badge) {
    const badge = element(
      'div',
      {
        position: 'absolute',
        right: '-6px',
        top: '-6px',
        minWidth: '16px',
        height: '16px',
        padding: '0 3px',
        borderRadius: '8px',
        background: MarkerColor.badge,
        color: '#fff',
        fontSize: '10px',
        lineHeight: '16px',
        boxSizing: 'border-box',
      },
      String(data.count),
    );
    badge.setAttribute('data-mark', 'badge');
    body.appendChild(badge);
  }
  if (look.clock) body.appendChild(clockMark());
  entry.marker.setZIndexOffset(focused ? 10000 : 0);
}

function markerBody(): HTMLDivElement {
  return element('div', {
    position: 'relative',
    width: `${MARKER_SIZE}px`,
    height: `${MARKER_SIZE}px`,
    borderRadius: '50%',
    color: '#fff',
    font: 'bold 13px/30px sans-serif',
    textAlign: 'center',
    transition: 'transform 120ms',
  }) as HTMLDivElement;
}

function pin(L: typeof Leaflet): Leaflet.DivIcon {
  const body = element('div', {
    width: '22px',
    height: '22px',
    borderRadius: '50% 50% 50% 0',
    transform: 'rotate(-45deg)',
    background: MarkerColor.problem,
    border: '3px solid #fff',
    boxSizing: 'border-box',
    boxShadow: '0 1px 4px rgba(0,0,0,0.35)',
  });
  return L.divIcon({ html: body, className: '', iconSize: [22, 22], iconAnchor: [11, 26] });
}

const sameLines = (a: LineParts[], b: LineParts[]) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The map in `container`. The first state with anything to show fits the view to it once the
 * container has a size (a tab mounted hidden has none); later states keep the agent's view.
 */
export function createMapController(
  L: typeof Leaflet,
  container: HTMLElement,
  config: PageConfig,
  onPress: (id: number) => void,
): MapController {
  const interactive = !config.hideControls;
  ensureLabelStyle();
  container.style.background = BACKGROUND;
  const map = L.map(container, {
    zoomControl: false,
    attributionControl: config.tiles !== null,
    dragging: interactive,
    touchZoom: interactive,
    scrollWheelZoom: interactive,
    doubleClickZoom: interactive,
    boxZoom: interactive,
    keyboard: interactive,
    // Without animations: a tab that hides or a screen that goes mid-zoom must leave no
    // transition ending on a map that is gone.
    fadeAnimation: false,
    zoomAnimation: false,
    markerZoomAnimation: false,
  }).setView(DEFAULT_CENTER, DEFAULT_ZOOM, { animate: false });
  // The screens over the map keep their own buttons along its top edge, and the attribution
  // takes the bottom right corner.
  if (interactive) L.control.zoom({ position: 'bottomleft' }).addTo(map);
  if (config.tiles) {
    L.tileLayer(config.tiles.url, { attribution: escapeHtml(config.tiles.attribution) }).addTo(map);
  }
  const renderer = L.svg();
  const markers = new Map<number, MarkerEntry>();
  let lines: Leaflet.Polyline[] = [];
  let drawnLines: LineParts[] = [];
  let own: Leaflet.CircleMarker | null = null;
  let unloading: Leaflet.Marker | null = null;
  let focused: number | null = null;
  let fitPending = true;
  let state: PageState = { markers: [], lines: [], own: null, unloading: null };

  const hasSize = () => container.clientWidth > 0 && container.clientHeight > 0;

  function fit(): void {
    if (!fitPending || !hasSize()) return;
    const points: LinePoint[] = [
      ...state.markers.map((marker): LinePoint => [marker.lat, marker.lon]),
      ...state.lines.flat(2),
      ...(state.own ? [state.own] : []),
      ...(state.unloading ? [state.unloading] : []),
    ];
    if (points.length === 0) return;
    fitPending = false;
    map.invalidateSize({ animate: false });
    const bounds = L.latLngBounds(points);
    if (bounds.getNorthEast().equals(bounds.getSouthWest())) {
      map.setView(bounds.getCenter(), SINGLE_POINT_ZOOM, { animate: false });
    } else {
      map.fitBounds(bounds, { padding: [40, 40], maxZoom: 16, animate: false });
    }
  }

  const observer =
    typeof ResizeObserver === 'function'
      ? new ResizeObserver(() => {
          if (!hasSize()) return;
          map.invalidateSize({ animate: false });
          fit();
        })
      : null;
  observer?.observe(container);

  function drawMarkers(next: PageMarker[]): void {
    const wanted = new Set(next.map((marker) => marker.id));
    for (const [id, entry] of markers) {
      if (!wanted.has(id)) {
        entry.marker.remove();
        markers.delete(id);
      }
    }
    for (const data of next) {
      const existing = markers.get(data.id);
      if (existing) {
        const at = existing.marker.getLatLng();
        if (at.lat !== data.lat || at.lng !== data.lon)
          existing.marker.setLatLng([data.lat, data.lon]);
        existing.data = data;
        paint(existing, focused === data.id);
        continue;
      }
      const body = markerBody();
      const marker = L.marker([data.lat, data.lon], {
        icon: L.divIcon({
          html: body,
          className: '',
          iconSize: [MARKER_SIZE, MARKER_SIZE],
          iconAnchor: [MARKER_SIZE / 2, MARKER_SIZE / 2],
        }),
        interactive,
        keyboard: false,
      }).addTo(map);
      const icon = marker.getElement();
      icon?.setAttribute('data-testid', 'map-marker');
      icon?.setAttribute('data-marker-id', String(data.id));
      marker.on('click', () => onPress(data.id));
      const entry: MarkerEntry = { marker, body, data, painted: '' };
      markers.set(data.id, entry);
      paint(entry, focused === data.id);
    }
  }

  function drawLines(next: LineParts[]): void {
    if (sameLines(next, drawnLines)) return;
    drawnLines = next;
    for (const line of lines) line.remove();
    lines = next.map((parts) => {
      const line = L.polyline(parts, {
        renderer,
        color: MarkerColor.base,
        weight: 4,
        opacity: 0.75,
        interactive: false,
      }).addTo(map);
      line.getElement()?.setAttribute('data-testid', 'map-polyline');
      return line;
    });
  }

  function drawOwn(point: LinePoint | null): void {
    if (!point) {
      own?.remove();
      own = null;
      return;
    }
    if (own) {
      own.setLatLng(point);
      return;
    }
    own = L.circleMarker(point, {
      renderer,
      radius: 7,
      color: '#ffffff',
      weight: 3,
      fillColor: '#1a73e8',
      fillOpacity: 1,
      interactive: false,
    }).addTo(map);
    own.getElement()?.setAttribute('data-testid', 'map-own-location');
  }

  function drawUnloading(point: LinePoint | null): void {
    if (!point) {
      unloading?.remove();
      unloading = null;
      return;
    }
    if (unloading) {
      unloading.setLatLng(point);
      return;
    }
    unloading = L.marker(point, { icon: pin(L), interactive: false, keyboard: false }).addTo(map);
    unloading.getElement()?.setAttribute('data-testid', 'map-unloading-point');
  }

  function setFocus(id: number | null): void {
    const before = focused;
    focused = id;
    for (const changed of [before, id]) {
      const entry = changed === null ? undefined : markers.get(changed);
      if (entry) paint(entry, focused === entry.data.id);
    }
  }

  return {
    setState(next) {
      state = next;
      drawLines(next.lines);
      drawMarkers(next.markers);
      drawOwn(next.own);
      drawUnloading(next.unloading);
      fit();
    },
    focus(id) {
      const entry = markers.get(id);
      if (!entry) return;
      // A focused marker is where the agent looks: the first fit must not move the view off it.
      fitPending = false;
      setFocus(id);
      map.panTo(entry.marker.getLatLng(), { animate: false });
    },
    blur() {
      setFocus(null);
    },
    destroy() {
      observer?.disconnect();
      map.stop();
      map.remove();
    },
  };
}
