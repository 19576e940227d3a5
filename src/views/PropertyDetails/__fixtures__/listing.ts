/*
 * Builds listings for tests by passing a JSON answer through the model's own parser, so a test
 * gets what the app would make of that answer.
 */
import type { JSONObject } from '../../../core/JSONSerializableProtocol';
import { PropertyData } from '../../../models/PropertyData';

/** A details answer with everything filled; tests override or drop keys. */
export const fullDetails: JSONObject = {
  UnitID: 5,
  UnitType: 'Apartment',
  BedRoomCount: 2,
  BathRoomCount: 1,
  ParkingCount: 1,
  Rent: 1250,
  ShortAddress: '12 King St W, Toronto',
  Latitude: 43.65,
  Longitude: -79.38,
  PublicID: 'DV-1042',
  Description: 'Bright corner unit.',
  PromotionTitle: 'First month free',
  Features: ['Gym', 'Pool', 'Laundry'],
  ImageUrlArray: ['https://img.test/a.jpg', 'https://img.test/b.jpg', 'https://img.test/c.jpg'],
  SendInternalEmail: false,
  RentalContact: { Name: 'Ana Lee', Email: 'ana@manager.test', Phone: '416-555-0100', Note: 'Call after 5' },
  CompanyProfile: { ProfileID: 7, Title: 'Lakeview Rentals' },
  MoreUnits: [{ Description: '1 bdrm, 3rd floor', Rent: 1100 }],
};

export function makeListing(overrides: JSONObject = {}, drop: string[] = []): PropertyData {
  const json: JSONObject = { ...fullDetails, ...overrides };
  // Dropping comes after merging, so a key named in both ends up absent. The deletion works on a
  // shallow copy and leaves fullDetails whole for the next test.
  for (const key of drop) delete json[key];
  const listing = new PropertyData().fromJson(json);
  // Turns a null from the parser into an immediate error, so callers need no null check.
  if (listing == null) throw new Error('fixture without UnitID');
  return listing;
}
