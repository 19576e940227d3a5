// A search answer written straight from the rows as SQLite hands them over (arrays, not objects), with the
// keys and values of flatResult/buildingsResult in records.ts: a page of 500 listings is the service's
// largest frequent answer, and building its objects and stringifying them cost more than reading the rows.
// What an answer shows of a building is read once and kept while the database is unchanged.
import { propertyTypeName } from '../data/catalogue';
import { availabilityText } from './records';

/** A unit of a search page, in the order of UNIT_PAGE_COLUMNS. */
export type UnitTuple = readonly [
  unitId: number,
  buildingId: number,
  bedrooms: number,
  bathrooms: number,
  parking: number,
  rent: number,
  available: string,
];

/** A building as BUILDING_PARTS_SQL reads it. */
export type BuildingTuple = readonly [
  id: number,
  lat: number,
  lng: number,
  streetNumber: string,
  street: string,
  city: string,
  propertyType: number,
  isFeatured: number,
  hasPromo: number,
];

/** A building's values, already as JSON. */
export type BuildingPart = {
  latitude: string;
  longitude: string;
  address: string;
  type: string;
  promo: string;
  featured: string;
};

const UNIT = 0;
const BUILDING = 1;
const BEDROOMS = 2;
const BATHROOMS = 3;
const PARKING = 4;
const RENT = 5;
const AVAILABLE = 6;

/** A number as JSON.stringify writes it: SQLite hands over finite numbers, but a NaN would be null there too. */
function num(value: number): string {
  return Number.isFinite(value) ? `${value}` : 'null';
}

/** A position, keeping its fraction when whole (as wireJson's float does): the app refuses 43 for 43.0. */
function coord(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : num(value);
}

const bool = (flag: number) => (flag === 1 ? 'true' : 'false');

export function buildingPart(b: BuildingTuple): BuildingPart {
  const [, lat, lng, streetNumber, street, city, type, featured, promo] = b;
  return {
    latitude: coord(lat),
    longitude: coord(lng),
    address: JSON.stringify(`${streetNumber} ${street}, ${city}`),
    type: JSON.stringify(propertyTypeName(type)),
    promo: bool(promo),
    featured: bool(featured),
  };
}

/** Availability codes and their texts, written once per answer (an answer holds a few dozen days). */
function availabilityWriter(): (code: string) => string {
  const texts = new Map<string, string>();
  return (code) => {
    let text = texts.get(code);
    if (text === undefined) {
      text = `"AvailabilityDate":${JSON.stringify(code)},"AvailabilityDateText":${JSON.stringify(availabilityText(code))}`;
      texts.set(code, text);
    }
    return text;
  };
}

export type BuildingsOf = (id: number) => BuildingPart;

// Each answer is appended to one string: V8 joins the pieces once, when the text is sent.

/** `{"SearchResult":{"Count":…,"Properties":[…]}}`, as stringifyWire of flatResult. */
export function flatAnswerJson(units: readonly UnitTuple[], building: BuildingsOf, count: number): string {
  const availability = availabilityWriter();
  let out = `{"SearchResult":{"Count":${num(count)},"Properties":[`;
  for (let i = 0; i < units.length; i++) {
    const u = units[i];
    const b = building(u[BUILDING]);
    out +=
      `${i > 0 ? ',' : ''}{"UnitID":${num(u[UNIT])},"ImageUrl":null,${availability(u[AVAILABLE])},` +
      `"BedRoomCount":${num(u[BEDROOMS])},"BathRoomCount":${num(u[BATHROOMS])},` +
      `"ParkingCount":${num(u[PARKING])},"Longitude":${b.longitude},"Latitude":${b.latitude},` +
      `"Rent":${num(u[RENT])},"ShortAddress":${b.address},"UnitType":${b.type},` +
      `"HasPromo":${b.promo},"IsFeatured":${b.featured}}`;
  }
  return `${out}]}}`;
}

/** `{"SearchV2Result":{"More":…,"Buildings":[…]}}`, as stringifyWire of buildingsResult. */
export function buildingsAnswerJson(
  units: readonly UnitTuple[],
  building: BuildingsOf,
  more: boolean,
): string {
  // a building's listings that stand together, so the flattened list keeps the sort order
  const grouped: [number, UnitTuple[]][] = [];
  for (const unit of units) {
    const last = grouped[grouped.length - 1];
    if (last && last[0] === unit[BUILDING]) last[1].push(unit);
    else grouped.push([unit[BUILDING], [unit]]);
  }
  const availability = availabilityWriter();
  let out = `{"SearchV2Result":{"More":${more ? 'true' : 'false'},"Buildings":[`;
  let first = true;
  for (const [id, list] of grouped) {
    const b = building(id);
    let available = list[0][AVAILABLE];
    for (const u of list) if (u[AVAILABLE] < available) available = u[AVAILABLE];
    out +=
      `${first ? '' : ','}{"BuildingId":${num(id)},"ImageUrl":null,${availability(available)},` +
      `"HasPromo":${b.promo},"IsFeatured":${b.featured},"Latitude":${b.latitude},"Longitude":${b.longitude},` +
      `"ShortAddress":${b.address},"UnitType":${b.type},"Units":[`;
    first = false;
    for (let i = 0; i < list.length; i++) {
      const u = list[i];
      out +=
        `${i > 0 ? ',' : ''}{"UnitId":${num(u[UNIT])},"buildingId":${num(u[BUILDING])},` +
        `"BedRoomCount":${num(u[BEDROOMS])},"BathRoomCount":${num(u[BATHROOMS])},` +
        `"ParkingCount":${num(u[PARKING])},"Rent":${num(u[RENT])}}`;
    }
    out += ']}';
  }
  return `${out}]}}`;
}
