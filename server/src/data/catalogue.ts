// Fixed vocabularies of the sample data: property types (bit flags), lease terms and amenities.
// The cities are in cities.ts, the names of people and companies in names.ts.

export type KeyValue = { key: number; value: string };

/** Property types; each key is one bit so a search can ask for several at once. */
export const PROPERTY_TYPES: readonly KeyValue[] = [
  { key: 1, value: 'Apartment' },
  { key: 2, value: 'Condo' },
  { key: 4, value: 'House' },
  { key: 8, value: 'Townhouse' },
  { key: 16, value: 'Basement' },
  { key: 32, value: 'Duplex' },
  { key: 64, value: 'Room' },
  { key: 128, value: 'Loft' },
];

export function propertyTypeName(bit: number): string {
  return PROPERTY_TYPES.find((t) => t.key === bit)?.value ?? 'Apartment';
}

export const LEASE_TERMS: readonly KeyValue[] = [
  { key: 1, value: '1 Year' },
  { key: 2, value: '6 Months' },
  { key: 3, value: 'Month-to-month' },
  { key: 4, value: 'Short Term' },
  { key: 5, value: 'Flexible' },
];

export const AMENITIES: readonly KeyValue[] = [
  { key: 1, value: 'In-suite Laundry' },
  { key: 2, value: 'Dishwasher' },
  { key: 3, value: 'Air Conditioning' },
  { key: 4, value: 'Balcony' },
  { key: 5, value: 'Gym' },
  { key: 6, value: 'Swimming Pool' },
  { key: 7, value: 'Concierge' },
  { key: 8, value: 'Elevator' },
  { key: 9, value: 'Storage Locker' },
  { key: 10, value: 'Bike Storage' },
  { key: 11, value: 'Pet Friendly' },
  { key: 12, value: 'Heat Included' },
  { key: 13, value: 'Hydro Included' },
  { key: 14, value: 'Water Included' },
  { key: 15, value: 'High-speed Internet' },
  { key: 16, value: 'Hardwood Floors' },
  { key: 17, value: 'Rooftop Terrace' },
  { key: 18, value: 'Wheelchair Accessible' },
  { key: 19, value: 'Backyard' },
  { key: 20, value: 'Fireplace' },
  { key: 21, value: 'Underground Parking' },
  { key: 22, value: 'EV Charging' },
  { key: 23, value: 'Close to Transit' },
  { key: 24, value: 'Non-smoking Building' },
];
