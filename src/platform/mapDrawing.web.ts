// The browser map's drawing of a new area with the mouse or a finger (pointer events), in place of
// dragging the map: a file of its own, fetched when the page is first idle, so that the first
// screen's file does not carry it.
import L from 'leaflet';

import { areaColour } from './mapDrawArea.web';
import type { LatLng } from './mapTypes';

/** Screen pixels between two kept points of a stroke. */
const minStep = 4;

/**
 * From now on a press and drag on the map draws a line instead of moving it; when the pointer is
 * lifted the line's points go to `onDrawn`. The returned function gives the map its dragging back.
 */
export function startDrawing(map: L.Map, onDrawn: (points: LatLng[]) => void): () => void {
  const container = map.getContainer();
  const markers = map.getPane('markerPane');
  const popups = map.getPane('popupPane');
  map.dragging.disable();
  map.doubleClickZoom.disable();
  container.style.cursor = 'crosshair';
  container.style.touchAction = 'none';
  container.setAttribute('data-drawing', 'true');
  // markers neither take the stroke nor open their windows meanwhile
  if (markers) markers.style.pointerEvents = 'none';
  if (popups) popups.style.pointerEvents = 'none';

  let stroke: { id: number; line: L.Polyline; points: L.LatLng[]; last: L.Point } | null = null;
  const pointAt = (event: PointerEvent) => {
    const point = map.mouseEventToContainerPoint(event as unknown as MouseEvent);
    return { point, latlng: map.containerPointToLatLng(point) };
  };
  const down = (event: PointerEvent) => {
    if (stroke || event.button > 0) return;
    event.preventDefault();
    event.stopPropagation();
    container.setPointerCapture?.(event.pointerId);
    const { point, latlng } = pointAt(event);
    const line = L.polyline([latlng], { color: areaColour, weight: 3, interactive: false }).addTo(map);
    stroke = { id: event.pointerId, line, points: [latlng], last: point };
  };
  const move = (event: PointerEvent) => {
    if (!stroke || event.pointerId !== stroke.id) return;
    event.preventDefault();
    event.stopPropagation();
    const { point, latlng } = pointAt(event);
    if (point.distanceTo(stroke.last) < minStep) return;
    stroke.last = point;
    stroke.points.push(latlng);
    stroke.line.addLatLng(latlng);
  };
  const up = (event: PointerEvent) => {
    if (!stroke || event.pointerId !== stroke.id) return;
    event.preventDefault();
    event.stopPropagation();
    const { points, line } = stroke;
    stroke = null;
    line.remove();
    onDrawn(points.map((p) => ({ latitude: p.lat, longitude: p.lng })));
  };
  // Leaflet's own handlers listen on the same element: these run first (capture).
  container.addEventListener('pointerdown', down, true);
  container.addEventListener('pointermove', move, true);
  container.addEventListener('pointerup', up, true);
  container.addEventListener('pointercancel', up, true);
  return () => {
    container.removeEventListener('pointerdown', down, true);
    container.removeEventListener('pointermove', move, true);
    container.removeEventListener('pointerup', up, true);
    container.removeEventListener('pointercancel', up, true);
    stroke?.line.remove();
    stroke = null;
    map.dragging.enable();
    map.doubleClickZoom.enable();
    container.style.cursor = '';
    container.style.touchAction = '';
    container.removeAttribute('data-drawing');
    if (markers) markers.style.pointerEvents = '';
    if (popups) popups.style.pointerEvents = '';
  };
}
