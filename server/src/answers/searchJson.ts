// A search answer written straight from the rows as SQLite hands them over (arrays in the order of
// SUMMARY_COLUMNS), with the keys and values of flatResult/buildingsResult in records.ts: a page of 500
// listings is the service's largest frequent answer, and building its objects and stringifying them cost
// more than reading the rows.
import { PROPERTY_TYPES, propertyTypeName } from '../data/catalogue';
import { availabilityText } from './records';

/** One search row as an array, in the order of SUMMARY_COLUMNS. */
export type SummaryTuple = readonly [
  unitId: number,
  buildingId: number,
  bedrooms: number,
  bathrooms: number,
  parking: number,
  rent: number,
  available: string,
  lat: number,
  lng: number,
  streetNumber: string,
  street: string,
  city: string,
  propertyType: number,
  isFeatured: number,
  hasPromo: number,
];

const UNIT = 0;
const BUILDING = 1;
const BEDROOMS = 2;
const BATHROOMS = 3;
const PARKING = 4;
const RENT = 5;
const AVAILABLE = 6;
const LAT = 7;
const LNG = 8;
const STREET_NUMBER = 9;
const STREET = 10;
const CITY = 11;
const TYPE = 12;
const FEATURED = 13;
const PROMO = 14;

/** A number as JSON.stringify writes it: SQLite hands over finite numbers, but a NaN would be null there too. */
function num(value: number): string {
  return Number.isFinite(value) ? `${value}` : 'null';
}

/** A position, keeping its fraction when whole (as wireJson's float does): the app refuses 43 for 43.0. */
function coord(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : num(value);
}

const bool = (flag: number) => (flag === 1 ? 'true' : 'false');

const TYPE_TEXT = new Map(PROPERTY_TYPES.map((t) => [t.key, JSON.stringify(propertyTypeName(t.key))]));
const typeText = (type: number) => TYPE_TEXT.get(type) ?? JSON.stringify(propertyTypeName(type));

const address = (row: SummaryTuple) => JSON.stringify(`${row[STREET_NUMBER]} ${row[STREET]}, ${row[CITY]}`);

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

// Each answer is appended to one string: V8 joins the pieces once, when the text is sent.

/** `{"SearchResult":{"Count":…,"Properties":[…]}}`, as stringifyWire of flatResult. */
export function flatAnswerJson(rows: readonly SummaryTuple[], count: number): string {
  const availability = availabilityWriter();
  let out = `{"SearchResult":{"Count":${num(count)},"Properties":[`;
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i];
    out +=
      `${i > 0 ? ',' : ''}{"UnitID":${num(r[UNIT])},"ImageUrl":null,${availability(r[AVAILABLE])},` +
      `"BedRoomCount":${num(r[BEDROOMS])},"BathRoomCount":${num(r[BATHROOMS])},` +
      `"ParkingCount":${num(r[PARKING])},"Longitude":${coord(r[LNG])},"Latitude":${coord(r[LAT])},` +
      `"Rent":${num(r[RENT])},"ShortAddress":${address(r)},"UnitType":${typeText(r[TYPE])},` +
      `"HasPromo":${bool(r[PROMO])},"IsFeatured":${bool(r[FEATURED])}}`;
  }
  return `${out}]}}`;
}

/** `{"SearchV2Result":{"More":…,"Buildings":[…]}}`, as stringifyWire of buildingsResult. */
export function buildingsAnswerJson(rows: readonly SummaryTuple[], more: boolean): string {
  // buildings in the order of their first listing
  const buildings = new Map<number, SummaryTuple[]>();
  for (const row of rows) {
    const units = buildings.get(row[BUILDING]);
    if (units) units.push(row);
    else buildings.set(row[BUILDING], [row]);
  }
  const availability = availabilityWriter();
  let out = `{"SearchV2Result":{"More":${more ? 'true' : 'false'},"Buildings":[`;
  let first = true;
  for (const units of buildings.values()) {
    const head = units[0];
    let available = head[AVAILABLE];
    for (const u of units) if (u[AVAILABLE] < available) available = u[AVAILABLE];
    out +=
      `${first ? '' : ','}{"BuildingId":${num(head[BUILDING])},"ImageUrl":null,${availability(available)},` +
      `"HasPromo":${bool(head[PROMO])},"IsFeatured":${bool(head[FEATURED])},` +
      `"Latitude":${coord(head[LAT])},"Longitude":${coord(head[LNG])},"ShortAddress":${address(head)},` +
      `"UnitType":${typeText(head[TYPE])},"Units":[`;
    first = false;
    for (let i = 0; i < units.length; i++) {
      const u = units[i];
      out +=
        `${i > 0 ? ',' : ''}{"UnitId":${num(u[UNIT])},"buildingId":${num(u[BUILDING])},` +
        `"BedRoomCount":${num(u[BEDROOMS])},"BathRoomCount":${num(u[BATHROOMS])},` +
        `"ParkingCount":${num(u[PARKING])},"Rent":${num(u[RENT])}}`;
    }
    out += ']}';
  }
  return `${out}]}}`;
}
