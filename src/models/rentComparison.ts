/** What a rent is compared with: a listing's rent, bedrooms and position. */
export interface ComparableListing {
  unitID: number;
  rent: number;
  bedroomCount: number | null;
  latitude: number | null;
  longitude: number | null;
}

export interface RentComparison {
  verdict: 'below' | 'typical' | 'above';
  /** How far the rent lies from the median, rounded to $10; 0 when typical. */
  amount: number;
  median: number;
  count: number;
}

/** Listings this close, with as many bedrooms, are comparable. */
const comparableRadiusKm = 1.5;
/** Fewer comparables than this say nothing. */
const minimumComparables = 5;

const earthRadiusKm = 6371;

export function distanceKm(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The box to search for comparables of a listing at `position`. */
export function comparableBounds(position: { latitude: number; longitude: number }) {
  const dLat = comparableRadiusKm / 111.2;
  const dLng = comparableRadiusKm / (111.2 * Math.max(0.01, Math.cos((position.latitude * Math.PI) / 180)));
  return {
    north: position.latitude + dLat,
    south: position.latitude - dLat,
    east: position.longitude + dLng,
    west: position.longitude - dLng,
  };
}

/**
 * The listing's rent against the median of the comparable ones (same bedrooms, within the radius,
 * itself left out); null with too few comparables or without a position. Within $50 or 3 % of the
 * median is "typical".
 */
export function compareRent(
  listing: ComparableListing,
  nearby: readonly ComparableListing[],
): RentComparison | null {
  const { latitude, longitude } = listing;
  if (latitude == null || longitude == null || listing.bedroomCount == null || listing.rent <= 0) return null;
  const rents = nearby
    .filter(
      (other) =>
        other.unitID !== listing.unitID &&
        other.bedroomCount === listing.bedroomCount &&
        other.rent > 0 &&
        other.latitude != null &&
        other.longitude != null &&
        distanceKm({ latitude, longitude }, { latitude: other.latitude, longitude: other.longitude }) <=
          comparableRadiusKm,
    )
    .map((other) => other.rent);
  if (rents.length < minimumComparables) return null;
  const middle = median(rents);
  const difference = listing.rent - middle;
  const amount = Math.round(Math.abs(difference) / 10) * 10;
  if (Math.abs(difference) <= Math.max(50, middle * 0.03) || amount === 0)
    return { verdict: 'typical', amount: 0, median: middle, count: rents.length };
  return { verdict: difference < 0 ? 'below' : 'above', amount, median: middle, count: rents.length };
}
