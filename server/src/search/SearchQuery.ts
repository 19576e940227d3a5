// Turns validated search values into one parameterised SQL query over the R*Tree.
import { PROPERTY_TYPES } from '../data/catalogue';

export type SearchCriteria = {
  south: number;
  north: number;
  /** Western edge; may be greater than `east` when the region crosses the 180th meridian. */
  west: number;
  east: number;
  minRent: number;
  /** 0: no upper bound. */
  maxRent: number;
  bedrooms: number;
  bedroomsOrMore: boolean;
  bathrooms: number;
  bathroomsOrMore: boolean;
  /** Bit mask of property types; 0 any. */
  propType: number;
  furnishedOnly: boolean;
  dealsOnly: boolean;
  /** 0 most recent, 1 rent ascending, 2 rent descending; null: featured first, then most recent. */
  orderBy: number | null;
  offset: number;
  limit: number;
};

export const SUMMARY_COLUMNS = `u.id AS unitId, u.building_id AS buildingId, u.bedrooms, u.bathrooms, u.parking,
  u.rent, u.available, b.lat, b.lng, b.street_number AS streetNumber, b.street, b.city,
  b.property_type AS propertyType, b.is_featured AS isFeatured, b.has_promo AS hasPromo`;

export type SummaryRow = {
  unitId: number;
  buildingId: number;
  bedrooms: number;
  bathrooms: number;
  parking: number;
  rent: number;
  available: string;
  lat: number;
  lng: number;
  streetNumber: string;
  street: string;
  city: string;
  propertyType: number;
  isFeatured: number;
  hasPromo: number;
};

/** How a search finds its rows; the better one depends on how many listings the region holds. */
export type SearchPlan =
  /** Every match in the region through the R*Tree, sorted, then the first rows: cheap for a few streets. */
  | 'sort-first'
  /** The index of the sort order walked until enough rows fall in the region: cheap for a city or more. */
  | 'order-first'
  /** The filter's own listings, from the index led by furnished, deals, type, bedrooms and bathrooms, sorted. */
  | 'filter-first'
  /** The listings of the rent range, from an index led by rent, sorted: a tight rent range. */
  | 'rent-first'
  /** The listings with enough bathrooms, from an index led by bathrooms, sorted: a rare size. */
  | 'bathrooms-first';

/** The plans that read a filter's own listings, each from its index. */
export type FilterPlan = 'filter-first' | 'rent-first' | 'bathrooms-first';
export const FILTER_PLANS: readonly FilterPlan[] = ['filter-first', 'rent-first', 'bathrooms-first'];

const ORDER: Record<string, { sql: string; index: string }> = {
  default: { sql: 'u.featured DESC, u.posted_at DESC, u.id DESC', index: 'units_order_default' },
  '0': { sql: 'u.posted_at DESC, u.id DESC', index: 'units_order_posted' },
  '1': { sql: 'u.rent ASC, u.id ASC', index: 'units_order_rent' },
  '2': { sql: 'u.rent DESC, u.id ASC', index: 'units_order_rent_desc' },
};

function orderOf(c: SearchCriteria) {
  return ORDER[c.orderBy === null ? 'default' : String(c.orderBy)] ?? ORDER.default;
}

/** The region as bounds on a pair of latitude and longitude columns. */
function regionClause(minLat: string, maxLat: string, minLng: string, maxLng: string, c: SearchCriteria) {
  const lng =
    c.west <= c.east
      ? `${minLng} >= @west AND ${maxLng} <= @east`
      : `(${minLng} >= @west OR ${maxLng} <= @east)`;
  return `${minLat} >= @south AND ${maxLat} <= @north AND ${lng}`;
}

/** The filter's clauses on units "u" (which carry their building's type and deal flag), with their parameters. */
function filterClauses(c: SearchCriteria): { clauses: string[]; params: Record<string, number> } {
  const clauses: string[] = [];
  const params: Record<string, number> = { south: c.south, north: c.north, west: c.west, east: c.east };
  if (c.minRent > 0) {
    clauses.push('u.rent >= @minRent');
    params.minRent = c.minRent;
  }
  if (c.maxRent > 0) {
    clauses.push('u.rent <= @maxRent');
    params.maxRent = c.maxRent;
  }
  if (c.bedrooms > 0) {
    clauses.push(c.bedroomsOrMore ? 'u.bedrooms >= @bedrooms' : 'u.bedrooms = @bedrooms');
    params.bedrooms = c.bedrooms;
  }
  if (c.bathrooms > 0) {
    // A half bath does not make another bathroom: 1.5 counts as 1 when an exact count is asked.
    clauses.push(
      c.bathroomsOrMore
        ? 'u.bathrooms >= @bathrooms'
        : 'u.bathrooms >= @bathrooms AND u.bathrooms < @bathrooms + 1',
    );
    params.bathrooms = c.bathrooms;
  }
  if (c.propType > 0) {
    clauses.push('(u.prop_type & @propType) != 0');
    params.propType = c.propType;
  }
  if (c.furnishedOnly) clauses.push('u.furnished = 1');
  if (c.dealsOnly) clauses.push('u.promo = 1');
  // for units_filter's seek; a statement ignores the parameters it does not name
  return { clauses, params: { ...params, ...typeParams(c) } };
}

/**
 * The clauses units_filter can seek on: each leading column as a list of its values (furnished and the deal flag
 * are 0 or 1, a type one of the known bits), then bedrooms, and bathrooms after an exact bedroom count.
 * The other filters are tested on the index entries these find.
 */
function filterSeek(c: SearchCriteria): string[] {
  return [
    c.furnishedOnly ? 'u.furnished = 1' : 'u.furnished IN (0, 1)',
    c.dealsOnly ? 'u.promo = 1' : 'u.promo IN (0, 1)',
    `u.prop_type IN (${PROPERTY_TYPES.map((_, i) => `@type${i}`).join(', ')})`,
    ...bedroomSeek(c),
  ];
}

/** The types a mask asks for, as one parameter per known type (repeats fill the list: one statement for all). */
function typeParams(c: SearchCriteria): Record<string, number> {
  const keys = PROPERTY_TYPES.map((t) => t.key).filter((k) => c.propType === 0 || (k & c.propType) !== 0);
  return Object.fromEntries(PROPERTY_TYPES.map((_, i) => [`type${i}`, keys[i] ?? keys[0] ?? -1]));
}

function bedroomSeek(c: SearchCriteria): string[] {
  const seek: string[] = [];
  if (c.bedrooms > 0 && c.bedroomsOrMore) seek.push('u.bedrooms >= @bedrooms');
  if (c.bedrooms > 0 && !c.bedroomsOrMore) {
    seek.push('u.bedrooms = @bedrooms');
    if (c.bathrooms > 0) seek.push('u.bathrooms >= @bathrooms');
  }
  return seek;
}

/** Each filter-first plan's index and the clauses it seeks on; none when the filter narrows nothing it leads with. */
const FILTER_SOURCES: Record<FilterPlan, { index: string; seek: (c: SearchCriteria) => string[] }> = {
  'filter-first': {
    index: 'units_filter',
    seek: (c) => (c.furnishedOnly || c.dealsOnly || c.propType > 0 || c.bedrooms > 0 ? filterSeek(c) : []),
  },
  'rent-first': {
    index: 'units_rent_filter',
    seek: (c) => [
      ...(c.minRent > 0 ? ['u.rent >= @minRent'] : []),
      ...(c.maxRent > 0 ? ['u.rent <= @maxRent'] : []),
    ],
  },
  'bathrooms-first': {
    index: 'units_bathrooms_filter',
    seek: (c) => (c.bathrooms > 0 ? ['u.bathrooms >= @bathrooms'] : []),
  },
};

/**
 * Index entries a filter-first plan would read (region aside), counted up to `cap`; null when the filter
 * narrows nothing that index leads with.
 */
export function filterCountSql(
  c: SearchCriteria,
  plan: FilterPlan,
  cap: number,
): { sql: string; params: Record<string, number> } | null {
  const seek = FILTER_SOURCES[plan].seek(c);
  if (seek.length === 0) return null;
  const { params } = filterClauses(c);
  return {
    sql: `SELECT COUNT(*) AS n FROM (SELECT 1 FROM units u INDEXED BY ${FILTER_SOURCES[plan].index}
      WHERE ${seek.join(' AND ')} LIMIT @cap)`,
    params: { ...params, cap },
  };
}

/** The FROM/WHERE that finds a search's units under a plan, from one index: no row is read. */
function searchWhere(c: SearchCriteria, plan: SearchPlan): { sql: string; params: Record<string, number> } {
  const { clauses, params } = filterClauses(c);
  if (plan === 'sort-first') {
    clauses.unshift(regionClause('r.min_lat', 'r.max_lat', 'r.min_lng', 'r.max_lng', c));
    // units_search holds every sort key and unit filter: the matches are sorted without reading a row
    return {
      sql: `FROM building_rtree r JOIN units u INDEXED BY units_search ON u.building_id = r.id
    WHERE ${clauses.join(' AND ')}`,
      params,
    };
  }
  // the index holds the position, so rows outside the region are passed over without reading them
  clauses.unshift(regionClause('u.lat', 'u.lat', 'u.lng', 'u.lng', c));
  if (plan !== 'order-first') {
    // the filter's clauses are all there; units_filter seeks on its leading columns' value lists too
    if (plan === 'filter-first') clauses.unshift(...filterSeek(c));
    return {
      sql: `FROM units u INDEXED BY ${FILTER_SOURCES[plan].index} WHERE ${clauses.join(' AND ')}`,
      params,
    };
  }
  return {
    sql: `FROM units u INDEXED BY ${orderOf(c).index}
    WHERE ${clauses.join(' AND ')}`,
    params,
  };
}

/**
 * The page of a search: its unit ids found under the plan, then only those rows read for the answer
 * (CROSS JOIN keeps the page the outer loop, rather than a walk of every unit to meet the outer ORDER BY).
 */
export function searchSql(
  c: SearchCriteria,
  plan: SearchPlan = 'sort-first',
): { sql: string; params: Record<string, number> } {
  return pageSql(c, plan, SUMMARY_COLUMNS, 'CROSS JOIN buildings b ON b.id = u.building_id');
}

/** A unit's columns of a search answer, in this order; its building's come from BUILDING_PARTS_SQL. */
const UNIT_PAGE_COLUMNS = 'u.id, u.building_id, u.bedrooms, u.bathrooms, u.parking, u.rent, u.available';

/** The page of a search as searchSql finds it, with only the units' own columns (UNIT_PAGE_COLUMNS). */
export function searchUnitsSql(
  c: SearchCriteria,
  plan: SearchPlan = 'sort-first',
): { sql: string; params: Record<string, number> } {
  return pageSql(c, plan, UNIT_PAGE_COLUMNS, '');
}

function pageSql(c: SearchCriteria, plan: SearchPlan, columns: string, join: string) {
  const where = searchWhere(c, plan);
  const order = orderOf(c).sql;
  return {
    sql: `SELECT ${columns} FROM (SELECT u.id AS id ${where.sql} ORDER BY ${order}
      LIMIT @limit OFFSET @offset) page
    CROSS JOIN units u ON u.id = page.id ${join} ORDER BY ${order}`,
    params: { ...where.params, limit: c.limit, offset: c.offset },
  };
}

/** What a search answer shows of buildings, for the ids in the JSON array @ids. */
export const BUILDING_PARTS_SQL = `SELECT b.id, b.lat, b.lng, b.street_number, b.street, b.city, b.property_type,
  b.is_featured, b.has_promo FROM json_each(@ids) j CROSS JOIN buildings b ON b.id = j.value`;

/** The search as one plain join without its ORDER BY: the least any plan can cost (benchmarks). */
export function unorderedSearchSql(c: SearchCriteria): { sql: string; params: Record<string, number> } {
  const { clauses, params } = filterClauses(c);
  clauses.unshift(regionClause('r.min_lat', 'r.max_lat', 'r.min_lng', 'r.max_lng', c));
  return {
    sql: `SELECT ${SUMMARY_COLUMNS} FROM building_rtree r JOIN buildings b ON b.id = r.id
      JOIN units u ON u.building_id = b.id WHERE ${clauses.join(' AND ')} LIMIT @limit OFFSET @offset`,
    params: { ...params, limit: c.limit, offset: c.offset },
  };
}

/** Matches of a search, counted up to `cap` (a whole-world count would read every listing). */
export function countSql(
  c: SearchCriteria,
  cap: number,
  plan: SearchPlan = 'sort-first',
): { sql: string; params: Record<string, number> } {
  const where = searchWhere(c, plan);
  return {
    sql: `SELECT COUNT(*) AS n FROM (SELECT 1 ${where.sql} LIMIT @cap)`,
    params: { ...where.params, cap },
  };
}

/** Buildings in the region, counted up to `cap`: the R*Tree alone, no rows read. */
export function regionCountSql(
  c: SearchCriteria,
  cap: number,
): { sql: string; params: Record<string, number> } {
  return {
    sql: `SELECT COUNT(*) AS n FROM (SELECT 1 FROM building_rtree r
      WHERE ${regionClause('r.min_lat', 'r.max_lat', 'r.min_lng', 'r.max_lng', c)} LIMIT @cap)`,
    params: { south: c.south, north: c.north, west: c.west, east: c.east, cap },
  };
}

/**
 * Buildings in the region at which the order walk becomes the cheaper plan. Sorting reads every match from
 * an index (about 1.5 µs a building); the walk reads `rows × units ÷ matches` index entries (about 0.1 µs
 * each) and needs no sort: the two meet near √(rows × units ÷ 20) buildings.
 */
export function planCap(rows: number, totalUnits: number): number {
  return Math.max(100, Math.min(50_000, Math.round(Math.sqrt((rows * totalUnits) / 20))));
}

export function choosePlan(regionBuildings: number, cap: number): SearchPlan {
  return regionBuildings < cap ? 'sort-first' : 'order-first';
}

/**
 * Index entries below which reading the filter's listings beats the order walk. The walk reads about
 * `rows × units ÷ matches` entries before it has its rows, so a filter matching fewer than √(rows × units)
 * listings would have it read most of the index; past twice that the walk is as cheap as reading them.
 */
export function filterCap(rows: number, totalUnits: number): number {
  return Math.max(1000, Math.min(100_000, Math.round(2 * Math.sqrt(rows * totalUnits))));
}

/** Listings like the contacted one: near it, similar size and rent, nearest first. */
export function similarSql(
  unit: { id: number; bedrooms: number; rent: number },
  building: { lat: number; lng: number },
  excludeIds: readonly number[],
  limit: number,
): { sql: string; params: Record<string, number | string> } {
  const dLat = 0.045;
  const dLng = dLat / Math.cos((building.lat * Math.PI) / 180);
  return {
    sql: `SELECT ${SUMMARY_COLUMNS} FROM building_rtree r JOIN buildings b ON b.id = r.id
       JOIN units u ON u.building_id = b.id
       WHERE r.min_lat >= @s AND r.max_lat <= @n AND r.min_lng >= @w AND r.max_lng <= @e
         AND u.id != @unitId AND u.id NOT IN (SELECT value FROM json_each(@exclude))
         AND u.bedrooms BETWEEN @bedLow AND @bedHigh AND u.rent BETWEEN @rentLow AND @rentHigh
       ORDER BY (b.lat - @lat) * (b.lat - @lat) + (b.lng - @lng) * (b.lng - @lng) * @lngWeight, u.id
       LIMIT @limit`,
    params: {
      s: building.lat - dLat,
      n: building.lat + dLat,
      w: building.lng - dLng,
      e: building.lng + dLng,
      unitId: unit.id,
      exclude: JSON.stringify(excludeIds),
      bedLow: Math.max(0, unit.bedrooms - 1),
      bedHigh: unit.bedrooms + 1,
      rentLow: Math.floor(unit.rent * 0.75),
      rentHigh: Math.ceil(unit.rent * 1.25),
      lat: building.lat,
      lng: building.lng,
      lngWeight: Math.cos((building.lat * Math.PI) / 180) ** 2,
      limit,
    },
  };
}
