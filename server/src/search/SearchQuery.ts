// Turns validated search values into one parameterised SQL query over the R*Tree.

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

const ORDER: Record<string, string> = {
  default: 'b.is_featured DESC, u.posted_at DESC, u.id DESC',
  '0': 'u.posted_at DESC, u.id DESC',
  '1': 'u.rent ASC, u.id ASC',
  '2': 'u.rent DESC, u.id ASC',
};

/** The shared FROM/WHERE of a search and the parameters it binds. */
function searchWhere(c: SearchCriteria): { sql: string; params: Record<string, number> } {
  const clauses = ['r.min_lat >= @south', 'r.max_lat <= @north'];
  const params: Record<string, number> = { south: c.south, north: c.north, west: c.west, east: c.east };
  clauses.push(
    c.west <= c.east
      ? 'r.min_lng >= @west AND r.max_lng <= @east'
      : '(r.min_lng >= @west OR r.max_lng <= @east)',
  );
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
    clauses.push('(b.property_type & @propType) != 0');
    params.propType = c.propType;
  }
  if (c.furnishedOnly) clauses.push('u.furnished = 1');
  if (c.dealsOnly) clauses.push('b.has_promo = 1');
  const sql = `FROM building_rtree r JOIN buildings b ON b.id = r.id JOIN units u ON u.building_id = b.id
    WHERE ${clauses.join(' AND ')}`;
  return { sql, params };
}

export function searchSql(c: SearchCriteria): { sql: string; params: Record<string, number> } {
  const where = searchWhere(c);
  const order = ORDER[c.orderBy === null ? 'default' : String(c.orderBy)] ?? ORDER.default;
  return {
    sql: `SELECT ${SUMMARY_COLUMNS} ${where.sql} ORDER BY ${order} LIMIT @limit OFFSET @offset`,
    params: { ...where.params, limit: c.limit, offset: c.offset },
  };
}

export function countSql(c: SearchCriteria): { sql: string; params: Record<string, number> } {
  const where = searchWhere(c);
  return { sql: `SELECT COUNT(*) AS n ${where.sql}`, params: where.params };
}
