// The second pass of a marker build: after the Geohash grouping, groups whose drawn markers would
// overlap on screen at the zoom are merged into one count marker, so that no two tags cover each
// other ("$2,900$1,600"). Each merge takes one marker away, and the markers kept are looked up in
// a grid of cells the size of the largest marker, so the pass stays linear in the groups.
import type { SearchResultPropertyData } from '../../models/SearchResultPropertyData';
import type { MarkerGroups } from './MapScreenViewModelExtension';

/** A marker's image size in screen points; the marker stands at its bottom centre. */
export type MarkerSize = { width: number; height: number };

/** Screen points kept free between two markers, more than the rounding of their places. */
const markerGap = 2;

const maxLatitude = 85.0511287798;

/** Web-Mercator world coordinates in screen points at `zoom` (256-point tiles, as both maps use). */
function project(latitude: number, longitude: number, zoom: number): [number, number] {
  const scale = 256 * 2 ** zoom;
  const sin = Math.sin((Math.max(-maxLatitude, Math.min(maxLatitude, latitude)) * Math.PI) / 180);
  const x = ((longitude + 180) / 360) * scale;
  const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale;
  return [x, y];
}

type Placed = {
  key: string;
  listings: SearchResultPropertyData[];
  /** The list is this pass's own copy, so listings can join it without touching the input. */
  owned: boolean;
  /** The box with half the gap on every side. */
  left: number;
  top: number;
  right: number;
  bottom: number;
  cells: string[];
};

/**
 * Merges the groups whose markers would overlap at `zoom`. Groups are taken in key order; one that
 * overlaps a marker already kept joins it, after its listings, and the grown marker (now a count)
 * is checked again. A merged group keeps the key and the first listing, so the position, of the
 * marker it joined. `sizeOf` gives the drawn size of a group's marker.
 */
export function mergeOverlappingGroups(
  groups: MarkerGroups,
  zoom: number,
  sizeOf: (group: readonly SearchResultPropertyData[]) => MarkerSize,
): MarkerGroups {
  if (groups.size < 2 || !Number.isFinite(zoom)) return groups;
  const half = markerGap / 2;
  const sized: [string, SearchResultPropertyData[], MarkerSize][] = [];
  let cell = 1;
  for (const [key, group] of groups) {
    const size = sizeOf(group);
    sized.push([key, group, size]);
    cell = Math.max(cell, size.width + markerGap, size.height + markerGap);
  }

  const grid = new Map<string, Placed[]>();
  const place = (
    key: string,
    listings: SearchResultPropertyData[],
    owned: boolean,
    size: MarkerSize,
  ): Placed => {
    const first = listings[0];
    const [x, y] = project(first.latitude!, first.longitude!, zoom);
    const placed: Placed = {
      key,
      listings,
      owned,
      left: x - size.width / 2 - half,
      right: x + size.width / 2 + half,
      top: y - size.height - half,
      bottom: y + half,
      cells: [],
    };
    for (let cx = Math.floor(placed.left / cell); cx <= Math.floor(placed.right / cell); cx++) {
      for (let cy = Math.floor(placed.top / cell); cy <= Math.floor(placed.bottom / cell); cy++) {
        placed.cells.push(`${cx},${cy}`);
      }
    }
    return placed;
  };
  const overlapping = (p: Placed): Placed | null => {
    for (const id of p.cells) {
      for (const other of grid.get(id) ?? []) {
        if (p.left < other.right && other.left < p.right && p.top < other.bottom && other.top < p.bottom)
          return other;
      }
    }
    return null;
  };
  const add = (p: Placed) => {
    for (const id of p.cells) {
      const list = grid.get(id);
      if (list) list.push(p);
      else grid.set(id, [p]);
    }
  };
  const remove = (p: Placed) => {
    for (const id of p.cells) {
      const list = grid.get(id)!;
      list.splice(list.indexOf(p), 1);
    }
  };

  const kept = new Map<string, Placed>();
  for (const [key, group, size] of sized) {
    let next = place(key, group, false, size);
    for (;;) {
      const other = overlapping(next);
      if (!other) break;
      remove(other);
      kept.delete(other.key);
      const listings = other.owned ? other.listings : [...other.listings];
      for (const listing of next.listings) listings.push(listing);
      next = place(other.key, listings, true, sizeOf(listings));
    }
    add(next);
    kept.set(next.key, next);
  }

  const merged: MarkerGroups = new Map();
  // In the order of the groups' keys, as the grouping gave them.
  for (const key of groups.keys()) {
    const placed = kept.get(key);
    if (placed) merged.set(key, placed.listings);
  }
  return merged;
}
