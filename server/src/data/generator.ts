// Deterministic sample listings: the same seed and count always give the same rows.
import { AMENITIES, LEASE_TERMS, PROPERTY_TYPES, propertyTypeName } from './catalogue';
import { CITIES, type City } from './cities';
import { COMPANY_SUFFIXES, COMPANY_WORDS, FIRST_NAMES, LAST_NAMES, PROMOTIONS } from './names';
import { spotOnStreet, type IsLand } from './placement';
import { Random } from './random';
import { isLandAt, landDataNow } from '../tiles/landData';

/**
 * Ids run from 1 without gaps, and BuildingRow.companyId refers to them.
 */
export type CompanyRow = {
  id: number;
  title: string;
  phone: string;
  email: string;
  website: string;
  about: string;
};

/**
 * Flags are 0 or 1 rather than booleans. Some fields go together: the promotion texts are null
 * exactly when hasPromo is 0, and contactEmail is null exactly when sendInternalEmail is 1. The
 * features field is a JSON array of amenity names, not keys.
 */
export type BuildingRow = {
  id: number;
  companyId: number | null;
  propertyType: number;
  streetNumber: string;
  street: string;
  neighbourhood: string;
  city: string;
  province: string;
  postalCode: string;
  lat: number;
  lng: number;
  isFeatured: number;
  hasPromo: number;
  promotionTitle: string | null;
  promotionDetails: string | null;
  description: string;
  features: string;
  contactName: string;
  contactEmail: string | null;
  contactPhone: string | null;
  contactNote: string | null;
  sendInternalEmail: number;
  originalUrl: string | null;
};

/**
 * The property type is kept on the building alone. The postedAt field is in seconds since the
 * epoch, available is a "YYYYMMDD" text, and leaseTerm holds the term's wording, not its key.
 */
export type UnitRow = {
  id: number;
  buildingId: number;
  publicId: string;
  label: string;
  bedrooms: number;
  bathrooms: number;
  parking: number;
  rent: number;
  furnished: number;
  available: string;
  postedAt: number;
  photoCount: number;
  leaseTerm: string;
};

/**
 * Rows arrive in an order that suits references: the companies first, then a building followed
 * directly by its units. The calls are synchronous and nothing waits for a returned promise.
 */
export type RowSink = {
  company(row: CompanyRow): void;
  building(row: BuildingRow): void;
  unit(row: UnitRow): void;
};

/** Listings are dated from this day on, so the data does not depend on the day it is made. */
const BASE_DAY = Date.UTC(2026, 11, 1);
export const FIRST_UNIT_ID = 100001;

/** "YYYYMMDD" of a day given in ms since the epoch (UTC), as "AvailabilityDate" carries it. */
export function dayCode(dayMs: number): string {
  // The UTC getters keep the machine's time zone from moving the day. Months count from 0, hence
  // the + 1 below: 1 December 2026 has month 11 and gives "20261201".
  const d = new Date(dayMs);
  return `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`;
}

const PUBLIC_ID_LETTERS = 'ABCEGHJKLMNPRSTVWXYZ';

/** A letter and seven digits; a bijection of the unit id below ten million, so ids never collide. */
export function publicIdFor(unitId: number): string {
  // 7919 shares no factor with ten million, so different ids below that limit give different
  // digits. For 100001 the sum is 793142486, whose last seven digits are 3142486; the letter index
  // is 700007 % 20 = 7, which gives "K3142486". The digits alone make the id unique, not the
  // letter.
  const digits = (unitId * 7919 + 1234567) % 10_000_000;
  return PUBLIC_ID_LETTERS[(unitId * 7) % PUBLIC_ID_LETTERS.length] + String(digits).padStart(7, '0');
}

/** Photo ids of a unit: the image handler draws a photo from the id. */
export function imageIdsFor(unitId: number, photoCount: number): number[] {
  const ids: number[] = [];
  // Each unit has a block of 100 ids, so a photoCount above 100 would run into the next unit's
  // block. Unit 100001 with 3 photos gets 10000100, 10000101 and 10000102.
  for (let k = 0; k < photoCount; k++) ids.push(unitId * 100 + k);
  return ids;
}

/**
 * Drawn together with TYPE_WEIGHTS by position, so a new property type needs a weight at the same
 * index.
 */
const TYPE_BITS = PROPERTY_TYPES.map((t) => t.key);
/** One weight per property type, in the catalogue's order. */
const TYPE_WEIGHTS = [40, 20, 9, 8, 10, 5, 4, 4];
const POSTAL_LETTERS = 'ABCEGHJKLMNPRSTVWXYZ';
const AREA_CODES: Record<string, string[]> = {
  Toronto: ['416', '647', '437'],
  Montréal: ['514', '438'],
  Vancouver: ['604', '778'],
  Calgary: ['403', '587'],
  Edmonton: ['780', '587'],
  Ottawa: ['613', '343'],
  Winnipeg: ['204', '431'],
  'Quebec City': ['418', '581'],
  Hamilton: ['905', '289'],
  Halifax: ['902', '782'],
  Victoria: ['250', '778'],
  Saskatoon: ['306', '639'],
  Kitchener: ['519', '226'],
  London: ['519', '226'],
};

/**
 * Compares squared distances in degrees, which is enough for ranking. A degree of longitude
 * shrinks towards the poles, so it is scaled by the cosine of the latitude: at 60 degrees north it
 * counts half. On a tie the earlier city stays, and NaN coordinates fall through to the first
 * city.
 */
export function nearestCity(lat: number, lng: number): City {
  let best = CITIES[0];
  let bestDistance = Infinity;
  for (const city of CITIES) {
    const dLat = city.lat - lat;
    const dLng = (city.lng - lng) * Math.cos((lat * Math.PI) / 180);
    const d = dLat * dLat + dLng * dLng;
    if (d < bestDistance) {
      best = city;
      bestDistance = d;
    }
  }
  return best;
}

function phoneFor(rnd: Random, city: string): string {
  const area = rnd.pick(AREA_CODES[city] ?? ['555']);
  return `(${area}) ${rnd.int(200, 989)}-${String(rnd.int(0, 9999)).padStart(4, '0')}`;
}

function postalCodeFor(rnd: Random, city: City): string {
  // Canadian postal codes leave out D, F, I, O, Q and U, hence the shortened alphabet.
  const l = () => rnd.pick(POSTAL_LETTERS.split(''));
  return `${city.postalLetter}${rnd.int(1, 9)}${l()} ${rnd.int(0, 9)}${l()}${rnd.int(0, 9)}`;
}

/**
 * NFD splits an accented letter into its base letter and a mark, and only the mark is removed:
 * "Montréal" becomes "montreal". Without that step the last replace would drop the whole letter
 * and leave "montral".
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '');
}

/**
 * The cases are the property type bits of the catalogue. Results stay within 0 to 5 because
 * rentFor uses them as an index into BEDROOM_FACTOR. The second list holds relative weights: a
 * house (4) has 3 bedrooms in 5 of 11 cases.
 */
function bedroomsFor(rnd: Random, type: number): number {
  switch (type) {
    case 64:
      return 1;
    case 16:
      return rnd.weighted([0, 1, 2], [3, 5, 2]);
    case 4:
      return rnd.weighted([2, 3, 4, 5], [2, 5, 3, 1]);
    case 8:
      return rnd.weighted([2, 3, 4], [4, 5, 1]);
    case 32:
      return rnd.weighted([1, 2, 3], [2, 5, 3]);
    case 128:
      return rnd.weighted([0, 1, 2], [3, 5, 2]);
    default:
      return rnd.weighted([0, 1, 2, 3], [2, 5, 4, 1]);
  }
}

function bathroomsFor(rnd: Random, bedrooms: number, type: number): number {
  if (type === 64 || bedrooms <= 1) return rnd.chance(0.12) ? 1.5 : 1;
  if (bedrooms === 2) return rnd.weighted([1, 1.5, 2], [4, 2, 4]);
  if (bedrooms === 3) return rnd.weighted([1.5, 2, 2.5, 3], [2, 4, 3, 1]);
  if (bedrooms === 4) return rnd.weighted([2, 2.5, 3, 3.5], [2, 3, 3, 1]);
  // Reached with five bedrooms or more.
  return rnd.weighted([2.5, 3, 3.5, 4], [1, 3, 2, 2]);
}

/**
 * Indexed by the number of bedrooms, with one bedroom as the base of 1. A count beyond 5 has no
 * entry and would turn the rent into NaN.
 */
const BEDROOM_FACTOR = [0.78, 1, 1.32, 1.62, 1.95, 2.3];
const TYPE_FACTOR: Record<number, number> = {
  1: 1,
  2: 1.1,
  4: 1.18,
  8: 1.08,
  16: 0.74,
  32: 0.95,
  64: 0.47,
  128: 1.12,
};

export function rentFor(rnd: Random, city: City, type: number, bedrooms: number, furnished: boolean): number {
  // The exponential keeps the factor above zero: a normal draw of 1 raises the rent by about 12
  // percent, a draw of -1 lowers it by about 10.
  const noise = Math.exp(rnd.normal() * 0.11);
  const raw =
    city.oneBedroomRent * BEDROOM_FACTOR[bedrooms] * (TYPE_FACTOR[type] ?? 1) * (furnished ? 1.1 : 1);
  // Rounds to steps of 25 dollars, with a floor of 400. An unfurnished three-bedroom house in
  // Toronto with a noise of 1 is 2450 * 1.62 * 1.18 = 4683.42, which becomes 4675.
  return Math.max(400, Math.round((raw * noise) / 25) * 25);
}

function unitLabel(rnd: Random, type: number, index: number): string {
  switch (type) {
    case 4:
      return 'Whole house';
    case 16:
      return 'Lower level';
    case 64:
      return `Room ${index + 1}`;
    case 32:
      return index === 0 ? 'Main floor' : 'Upper floor';
    case 8:
      return `Unit ${rnd.int(1, 40)}`;
    default:
      // Floor first, then a two-digit door number: 12 and 5 give "Unit 1205".
      return `Unit ${rnd.int(2, 35)}${String(rnd.int(1, 18)).padStart(2, '0')}`;
  }
}

function unitsInBuilding(rnd: Random, type: number): number {
  switch (type) {
    case 1: {
      let n = 1;
      // Adds units while a 55 percent chance holds, so 45 percent of apartment buildings list one
      // unit, about 1.5 percent reach the cap of 8, and the mean is about 2.2.
      while (n < 8 && rnd.chance(0.55)) n++;
      return n;
    }
    case 2:
      return rnd.int(1, 3);
    case 32:
    case 128:
      return rnd.int(1, 2);
    case 64:
      return rnd.int(1, 3);
    default:
      return 1;
  }
}

/**
 * Use each placeholder at most once per text, since descriptionFor replaces only the first
 * occurrence.
 */
const DESCRIPTION_OPENINGS = [
  'Bright and spacious {kind} in the heart of {area}.',
  'Newly renovated {kind} steps from shops, cafés and transit in {area}.',
  'Quiet, well-kept {kind} on a tree-lined street in {area}.',
  'Modern {kind} with large windows and an open layout, in {area}.',
  'Charming {kind} close to parks and schools in {area}.',
];

const DESCRIPTION_DETAILS = [
  'The kitchen has stainless steel appliances and plenty of storage.',
  'Hardwood floors throughout and lots of natural light.',
  'Laundry is on site and the building is professionally managed.',
  'Tenant pays hydro; heat and water are included.',
  'Walking distance to grocery stores, restaurants and the subway.',
  'Ideal for professionals, students or a small family.',
  'Large closets and a separate storage room.',
  'Enjoy the shared backyard and the quiet neighbourhood.',
];

const CONTACT_NOTES = [
  'Best reached on weekdays between 9 and 5.',
  'Viewings by appointment only.',
  'Please include your move-in date in your message.',
  'Open house every Saturday from 1 to 3.',
  'Text messages preferred.',
];

function descriptionFor(rnd: Random, type: number, neighbourhood: string): string {
  const kind = propertyTypeName(type).toLowerCase();
  const opening = rnd.pick(DESCRIPTION_OPENINGS).replace('{kind}', kind).replace('{area}', neighbourhood);
  return [opening, ...rnd.sample(DESCRIPTION_DETAILS, rnd.int(2, 4))].join(' ');
}

function companyCountFor(listings: number): number {
  // One company per 100 listings, held between 20 and 2000: 500 listings give 20, 50,000 give 500.
  // Even zero listings give 20 companies.
  return Math.min(2000, Math.max(20, Math.round(listings / 100)));
}

/** On land as the basemap draws it. */
export function sampleLand(): IsLand {
  // Fetched once and kept by the returned function, so the many checks of a run share the same
  // land data.
  const land = landDataNow();
  return (lat, lng) => isLandAt(land, lat, lng);
}

/**
 * Makes `listings` units in buildings over the sample cities and hands every row to the sink; every
 * building stands beside one of its city's streets, on land.
 */
export function generateListings(seed: number, listings: number, sink: RowSink, isLand = sampleLand()): void {
  // The whole run draws from this one sequence. Adding, removing or moving a draw, even inside a
  // condition, shifts what follows it and changes the rows for a given seed.
  const rnd = new Random(seed);
  const companies: CompanyRow[] = [];
  const companyCount = companyCountFor(listings);
  for (let id = 1; id <= companyCount; id++) {
    const title = `${rnd.pick(COMPANY_WORDS)} ${rnd.pick(COMPANY_SUFFIXES)}`;
    // The id keeps domains apart when two companies draw the same title.
    const domain = `${slug(title)}${id}.ca`;
    const home = rnd.pick(CITIES);
    const row: CompanyRow = {
      id,
      title,
      phone: phoneFor(rnd, home.name),
      email: `leasing@${domain}`,
      website: `https://www.${domain}`,
      about: `${title} manages rental homes across ${home.name} and beyond. Our team answers every enquiry within one business day.`,
    };
    companies.push(row);
    sink.company(row);
  }

  const weights = CITIES.map((c) => c.weight);
  let unitId = FIRST_UNIT_ID;
  let buildingId = 1;
  let made = 0;
  while (made < listings) {
    const city = rnd.weighted(CITIES, weights);
    const type = rnd.weighted(TYPE_BITS, TYPE_WEIGHTS);
    // The last building is cut to what is left, so the total is exact: with 998 of 1000 made, a
    // draw of 5 becomes 2.
    const unitCount = Math.min(unitsInBuilding(rnd, type), listings - made);

    const spot = spotOnStreet(rnd, city, isLand);
    const managed = type === 1 || type === 2 || type === 128 ? rnd.chance(0.85) : rnd.chance(0.25);
    // Without a company the building is let by a private contact, whose address is made from
    // contactName below.
    const company = managed ? rnd.pick(companies) : null;
    const promo = rnd.chance(company ? 0.12 : 0.03);
    // Drawn once and used for both contactEmail and sendInternalEmail, which keeps the two in
    // agreement.
    const internalOnly = rnd.chance(0.3);
    const contactName = `${rnd.pick(FIRST_NAMES)} ${rnd.pick(LAST_NAMES)}`;
    const neighbourhood = spot.neighbourhood;
    // Fields are evaluated in written order and many of them draw, so reordering them changes the
    // data.
    const building: BuildingRow = {
      id: buildingId,
      companyId: company ? company.id : null,
      propertyType: type,
      streetNumber: spot.streetNumber,
      street: spot.street,
      neighbourhood,
      city: city.name,
      province: city.province,
      postalCode: postalCodeFor(rnd, city),
      lat: spot.lat,
      lng: spot.lng,
      isFeatured: rnd.chance(0.05) ? 1 : 0,
      hasPromo: promo ? 1 : 0,
      promotionTitle: promo ? rnd.pick(PROMOTIONS) : null,
      promotionDetails: promo
        ? 'Offer valid for leases signed this month. Conditions apply; ask the leasing office.'
        : null,
      description: descriptionFor(rnd, type, neighbourhood),
      features: JSON.stringify(rnd.sample(AMENITIES, rnd.int(3, 9)).map((a) => a.value)),
      contactName,
      contactEmail: internalOnly
        ? null
        : company
          ? company.email
          : `${slug(contactName)}${rnd.int(1, 99)}@example.ca`,
      contactPhone: rnd.chance(0.92) ? phoneFor(rnd, city.name) : null,
      contactNote: rnd.chance(0.4) ? rnd.pick(CONTACT_NOTES) : null,
      sendInternalEmail: internalOnly ? 1 : 0,
      originalUrl: rnd.chance(0.1) ? `https://listings.example.ca/${buildingId}` : null,
    };
    sink.building(building);

    // A building puts its units up together.
    const posted = Math.floor(BASE_DAY / 1000) - rnd.int(0, 60 * 86_400);
    for (let i = 0; i < unitCount; i++) {
      // Bedrooms and furnishing are drawn ahead of the row because the bathrooms and the rent
      // depend on them.
      const bedrooms = bedroomsFor(rnd, type);
      const furnished = rnd.chance(type === 64 ? 0.6 : 0.1);
      // A quarter of the units are free on the base day itself; otherwise 31 days, for example,
      // gives "20270101".
      const days = rnd.chance(0.25) ? 0 : rnd.int(1, 120);
      // Subtracting the index from the posting time makes each further unit one second older, so
      // units of one building never tie.
      sink.unit({
        id: unitId,
        buildingId,
        publicId: publicIdFor(unitId),
        label: unitLabel(rnd, type, i),
        bedrooms,
        bathrooms: bathroomsFor(rnd, bedrooms, type),
        parking: type === 4 ? rnd.int(1, 3) : type === 8 ? rnd.int(1, 2) : rnd.chance(0.4) ? 1 : 0,
        rent: rentFor(rnd, city, type, bedrooms, furnished),
        furnished: furnished ? 1 : 0,
        available: dayCode(BASE_DAY + days * 86_400_000),
        postedAt: posted - i,
        photoCount: rnd.int(3, 8),
        leaseTerm: rnd.weighted(LEASE_TERMS, [6, 1, 2, 1, 1]).value,
      });
      // Runs on across buildings and is never reset, which the public ids and photo ids rely on.
      unitId++;
    }
    made += unitCount;
    buildingId++;
  }
}

/**
 * These advance the Random they are handed, so an extra call shifts the caller's later draws.
 */
export { postalCodeFor, phoneFor, descriptionFor, bathroomsFor, unitLabel };
