// Answer records of the listing service, with the exact keys the app reads.
import { AMENITIES, LEASE_TERMS, PROPERTY_TYPES, propertyTypeName } from '../data/catalogue';
import { dayCode, imageIdsFor } from '../data/generator';
import type { BuildingRecord, CompanyRecord, UnitRecord } from '../data/rows';
import type { SummaryRow } from '../search/SearchQuery';
import { float } from '../http/wireJson';

/**
 * Values are unknown, so the compiler checks neither the spelling nor the type of a key in the
 * answers built below.
 */
type Json = Record<string, unknown>;

/**
 * In calendar order, because availabilityText looks a name up by month number minus one.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "Immediately" once the day has come, else the day written out. */
export function availabilityText(code: string, now = Date.now()): string {
  // Codes are year, month and day with leading zeros, so comparing them as strings compares the
  // dates: '20250131' sorts before '20250201'. Today's own code counts as come.
  if (code <= dayCode(now)) return 'Immediately';
  const year = Number(code.slice(0, 4));
  // Number drops the leading zero, so '20250301' becomes 2025, 3 and 1 and reads "March 1, 2025".
  const month = Number(code.slice(4, 6));
  const day = Number(code.slice(6, 8));
  return `${MONTHS[month - 1]} ${day}, ${year}`;
}

/**
 * Takes search rows and building records alike. buildingPart in searchJson.ts composes the same
 * text itself, so a change of format belongs in both.
 */
export function shortAddress(row: { streetNumber: string; street: string; city: string }): string {
  return `${row.streetNumber} ${row.street}, ${row.city}`;
}

/** The short title of a listing on pages and in push messages, e.g. "2 bdrm Condo". */
export function listingTitle(unit: { bedrooms: number }, building: { propertyType: number }): string {
  const kind = propertyTypeName(building.propertyType);
  return unit.bedrooms === 0 ? `Bachelor ${kind}` : `${unit.bedrooms} bdrm ${kind}`;
}

/**
 * Spelled out for descriptions, "2 Bedroom" where listingTitle has "2 bdrm"; zero bedrooms is a
 * bachelor in both.
 */
function bedroomWords(bedrooms: number): string {
  return bedrooms === 0 ? 'Bachelor' : `${bedrooms} Bedroom`;
}

/** One listing of the flat answer shape. */
function flatUnit(row: SummaryRow): Json {
  // The flags are stored as numbers, and comparing with 1 turns them into JSON booleans.
  // flatAnswerJson writes these same keys by hand in this order, so the two must change together.
  return {
    UnitID: row.unitId,
    ImageUrl: null,
    AvailabilityDate: row.available,
    AvailabilityDateText: availabilityText(row.available),
    BedRoomCount: row.bedrooms,
    BathRoomCount: row.bathrooms,
    ParkingCount: row.parking,
    Longitude: float(row.lng),
    Latitude: float(row.lat),
    Rent: row.rent,
    ShortAddress: shortAddress(row),
    UnitType: propertyTypeName(row.propertyType),
    HasPromo: row.hasPromo === 1,
    IsFeatured: row.isFeatured === 1,
  };
}

/**
 * The count is passed through as given and need not equal the number of rows.
 */
export function flatResult(
  rows: readonly SummaryRow[],
  count: number,
): { Count: number; Properties: Json[] } {
  return { Count: count, Properties: rows.map(flatUnit) };
}

/**
 * The building answer shape: each run of a building's listings that stand together in the answer's
 * order, so that the flattened list keeps the order the search was sorted by.
 */
export function buildingsResult(rows: readonly SummaryRow[], more: boolean): Json {
  // The first row of a run is its head, and the values shown for the building come from it.
  const buildings: { head: SummaryRow; units: SummaryRow[] }[] = [];
  for (const row of rows) {
    const last = buildings[buildings.length - 1];
    // Only the latest group is compared: buildings 7, 7, 9, 7 give three groups, with 7 twice.
    // Gathering all of 7 into one would move its last listing ahead of 9's.
    if (last && last.head.buildingId === row.buildingId) last.units.push(row);
    else buildings.push({ head: row, units: [row] });
  }
  return {
    More: more,
    Buildings: buildings.map(({ head, units }) => {
      // The building shows the earliest date among the units of this run, again by string order. A
      // group starts with one row, so units[0] exists.
      const available = units.reduce((min, u) => (u.available < min ? u.available : min), units[0].available);
      // Key case differs between the shapes: UnitId and buildingId here, UnitID in the flat
      // answer.
      return {
        BuildingId: head.buildingId,
        ImageUrl: null,
        AvailabilityDate: available,
        AvailabilityDateText: availabilityText(available),
        HasPromo: head.hasPromo === 1,
        IsFeatured: head.isFeatured === 1,
        Latitude: float(head.lat),
        Longitude: float(head.lng),
        ShortAddress: shortAddress(head),
        UnitType: propertyTypeName(head.propertyType),
        Units: units.map((u) => ({
          UnitId: u.unitId,
          buildingId: u.buildingId,
          BedRoomCount: u.bedrooms,
          BathRoomCount: u.bathrooms,
          ParkingCount: u.parking,
          Rent: u.rent,
        })),
      };
    }),
  };
}

export function unitDescription(unit: UnitRecord): string {
  return `${unit.label} · ${bedroomWords(unit.bedrooms)}, ${unit.bathrooms} Bath`;
}

/** The full description of one listing, as GetPropertyDetails and the public-id lookup answer it. */
export function detailsObject(
  unit: UnitRecord,
  building: BuildingRecord,
  company: CompanyRecord | null,
  others: readonly UnitRecord[],
): Json {
  // The null of an unfurnished unit is filtered out before joining, so no stray space is left: a
  // '1 Year' lease gives "Lease: 1 year." alone, or "This unit comes furnished. Lease: 1 year."
  const extras = [
    unit.furnished ? 'This unit comes furnished.' : null,
    `Lease: ${unit.leaseTerm.toLowerCase()}.`,
  ]
    .filter(Boolean)
    .join(' ');
  // Features are stored as JSON text, and malformed text throws here, failing the whole answer.
  // The other units may include this one, since MoreUnits drops it by id.
  const details: Json = {
    UnitID: unit.id,
    BuildingId: building.id,
    UnitType: propertyTypeName(building.propertyType),
    AvailabilityDate: unit.available,
    AvailabilityDateText: availabilityText(unit.available),
    BedRoomCount: unit.bedrooms,
    BathRoomCount: unit.bathrooms,
    ParkingCount: unit.parking,
    Rent: unit.rent,
    ShortAddress: shortAddress(building),
    Latitude: float(building.lat),
    Longitude: float(building.lng),
    HasPromo: building.hasPromo === 1,
    IsFeatured: building.isFeatured === 1,
    ImageUrl: null,
    IsFurnished: unit.furnished === 1,
    RentalContact: {
      Name: building.contactName,
      Email: building.contactEmail,
      Phone: building.contactPhone,
      Note: building.contactNote,
    },
    Features: JSON.parse(building.features) as string[],
    ImageIDsArray: imageIdsFor(unit.id, unit.photoCount),
    ImageUrlArray: null,
    PublicID: unit.publicId,
    Description: `${building.description} ${extras}`,
    PromotionTitle: building.promotionTitle,
    SendInternalEmail: building.sendInternalEmail === 1,
    MoreUnits: others
      .filter((o) => o.id !== unit.id)
      .map((o) => ({ UnitID: o.id, Description: unitDescription(o), Rent: o.rent })),
    RentalTerm: unit.leaseTerm,
    PaymentFrequency: 'Monthly',
    PostingStatus: 1,
    OriginalUrl: building.originalUrl,
  };
  // A private landlord has no company profile: the key is left out.
  if (company) details.CompanyProfile = { ProfileID: company.id, Title: company.title };
  return details;
}

/**
 * Lease term keys are turned into strings, while the other two lists send their keys as the
 * catalogue holds them.
 */
export function metadataResult(): Json {
  return {
    GetMetaDataResult: {
      PropertyTypes: PROPERTY_TYPES.map((t) => ({ Key: t.key, Value: t.value })),
      LeaseTerms: LEASE_TERMS.map((t) => ({ Key: String(t.key), Value: t.value })),
      Amenities: AMENITIES.map((t) => ({ Key: t.key, Value: t.value })),
    },
  };
}

/**
 * The code does not follow from the status: NOT_OK without a third argument still carries
 * ErrorCode 0.
 */
export function resultData(status: 'OK' | 'NOT_OK', message: string, errorCode = 0): Json {
  return { Status: status, Message: message, ErrorCode: errorCode };
}
