// The cities the sample listings are spread over, with their rents, streets and neighbourhoods.
import type { CityPlaces } from './cityPlaces';
import { mainCityPlaces } from './cityStreets';
import { moreCityPlaces } from './cityStreetsMore';

/**
 * One entry joins a city's own figures with its streets and neighbourhoods, which are spread into
 * the same object, so a reader needs no second lookup to place a building.
 */
export type City = CityPlaces & {
  /**
   * The generator finds telephone area codes by this exact text, accents included; a name without
   * an entry there gets the area code 555.
   */
  name: string;
  province: string;
  /**
   * Degrees, north and east positive; nearestCity measures from this one point, not from a city
   * boundary.
   */
  lat: number;
  lng: number;
  /** Typical rent of a one-bedroom apartment, dollars per month. */
  oneBedroomRent: number;
  /** Share of all listings. */
  weight: number;
  /** First letter of the city's postal codes. */
  postalLetter: string;
};

function placesOf(city: string): CityPlaces {
  // The main table wins when both hold the city. The key must match letter for letter, so
  // "Montreal" would not find "Montréal".
  const places = mainCityPlaces[city] ?? moreCityPlaces[city];
  // CITIES is built while this module loads, so a missing table entry stops the import at once
  // instead of surfacing later as a city without streets.
  if (!places) throw new Error(`no streets for ${city}`);
  return places;
}

/**
 * The order is part of the data: seeded draws go through this list by position, so moving or
 * inserting a city changes the rows a seed gives. The first entry is also the starting answer of
 * nearestCity. The weights add up to 100, so Toronto's 22 reads as 22 percent; they are relative,
 * and a new city lowers the share of the others.
 */
export const CITIES: readonly City[] = [
  {
    name: 'Toronto',
    province: 'ON',
    lat: 43.6826,
    lng: -79.3832,
    oneBedroomRent: 2450,
    weight: 22,
    postalLetter: 'M',
    ...placesOf('Toronto'),
  },
  {
    name: 'Montréal',
    province: 'QC',
    lat: 45.5088,
    lng: -73.5878,
    oneBedroomRent: 1650,
    weight: 16,
    postalLetter: 'H',
    ...placesOf('Montréal'),
  },
  {
    name: 'Vancouver',
    province: 'BC',
    lat: 49.2627,
    lng: -123.1207,
    oneBedroomRent: 2700,
    weight: 12,
    postalLetter: 'V',
    ...placesOf('Vancouver'),
  },
  {
    name: 'Calgary',
    province: 'AB',
    lat: 51.0447,
    lng: -114.0719,
    oneBedroomRent: 1850,
    weight: 9,
    postalLetter: 'T',
    ...placesOf('Calgary'),
  },
  {
    name: 'Edmonton',
    province: 'AB',
    lat: 53.5461,
    lng: -113.4938,
    oneBedroomRent: 1400,
    weight: 7,
    postalLetter: 'T',
    ...placesOf('Edmonton'),
  },
  {
    name: 'Ottawa',
    province: 'ON',
    lat: 45.4215,
    lng: -75.6972,
    oneBedroomRent: 2050,
    weight: 8,
    postalLetter: 'K',
    ...placesOf('Ottawa'),
  },
  {
    name: 'Winnipeg',
    province: 'MB',
    lat: 49.8951,
    lng: -97.1384,
    oneBedroomRent: 1400,
    weight: 5,
    postalLetter: 'R',
    ...placesOf('Winnipeg'),
  },
  {
    name: 'Quebec City',
    province: 'QC',
    lat: 46.8139,
    lng: -71.2336,
    oneBedroomRent: 1250,
    weight: 4,
    postalLetter: 'G',
    ...placesOf('Quebec City'),
  },
  {
    name: 'Hamilton',
    province: 'ON',
    lat: 43.2557,
    lng: -79.8711,
    oneBedroomRent: 1800,
    weight: 4,
    postalLetter: 'L',
    ...placesOf('Hamilton'),
  },
  {
    name: 'Halifax',
    province: 'NS',
    lat: 44.6488,
    lng: -63.5952,
    oneBedroomRent: 1950,
    weight: 3,
    postalLetter: 'B',
    ...placesOf('Halifax'),
  },
  {
    name: 'Victoria',
    province: 'BC',
    lat: 48.4384,
    lng: -123.3556,
    oneBedroomRent: 2100,
    weight: 3,
    postalLetter: 'V',
    ...placesOf('Victoria'),
  },
  {
    name: 'Saskatoon',
    province: 'SK',
    lat: 52.1332,
    lng: -106.67,
    oneBedroomRent: 1300,
    weight: 3,
    postalLetter: 'S',
    ...placesOf('Saskatoon'),
  },

  {
    name: 'Kitchener',
    province: 'ON',
    lat: 43.4516,
    lng: -80.4925,
    oneBedroomRent: 1850,
    weight: 2,
    postalLetter: 'N',
    ...placesOf('Kitchener'),
  },
  {
    name: 'London',
    province: 'ON',
    lat: 42.9849,
    lng: -81.2453,
    oneBedroomRent: 1700,
    weight: 2,
    postalLetter: 'N',
    ...placesOf('London'),
  },
];
