// Request bodies and queries of the listing service, as the app sends them.
import { z } from 'zod';

const id = z.int().min(0).max(Number.MAX_SAFE_INTEGER);
const token = z.string().min(1).max(4096);
// The app's own e-mail pattern: what its forms accept must pass here too.
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const email = z.string().max(320).regex(EMAIL_PATTERN, 'expected an e-mail address');

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A number written in decimal digits ("43.65", "-79", blanks around it); NaN for "0x10", "1e3", "Infinity". */
export function decimalNumber(text: string): number {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
}

/** "lat,lng" as one text. */
const coordinateText = z
  .string()
  .max(100)
  .transform((text, ctx) => {
    const parts = text.split(',');
    const lat = decimalNumber(parts[0]);
    const lng = decimalNumber(parts[1] ?? '');
    if (parts.length !== 2 || !Number.isFinite(lat) || !Number.isFinite(lng)) {
      ctx.addIssue({ code: 'custom', message: 'expected "latitude,longitude"' });
      return z.NEVER;
    }
    if (lat < -90 || lat > 90 || lng < -180 || lng > 180) {
      ctx.addIssue({ code: 'custom', message: 'coordinate out of range' });
      return z.NEVER;
    }
    return { lat, lng };
  });

export const connectBody = z.object({
  // kept as sent: the session's device must equal the "pid" header byte for byte
  id: z.string().max(200).regex(/\S/, 'expected a device id'),
  appVersion: z.string().max(50),
});

export const searchBody = z.object({
  eastLng: z.number(),
  westLng: z.number(),
  northLat: z.number(),
  southLat: z.number(),
  minRent: z.int().min(0).default(0),
  maxRent: z
    .string()
    .regex(/^\d{1,9}$/, 'expected the decimal digits of a whole number')
    .optional(),
  bedRoomCount: z.int().min(0).max(100).default(0),
  bedroomCountOrMore: z.boolean().default(false),
  bathroomCount: z.int().min(0).max(100).default(0),
  bathroomCountOrMore: z.boolean().default(false),
  startRowIndex: z.int().min(0).default(0),
  endRowIndex: z.int().min(0).default(200),
  propType: z.int().min(0).default(0),
  orderBy: z.int().min(0).max(2).optional(),
  extraFilter: z.int().min(0).max(3).optional(),
});
export type SearchBody = z.infer<typeof searchBody>;

export const propertyIdBody = z.object({ propertyID: id });
export const domivoIdBody = z.object({ domivoID: z.string().max(40) });
export const profileIdBody = z.object({ profileID: id });

const source = z.string().max(40);
const message = z.string().trim().min(1).max(5000);

export const emailLandlordBody = z.object({ unitId: id, email, message, source });
export const emailLandlordsBody = z.object({ unitIds: z.array(id).min(1).max(50), email, message, source });

// The app sends this before it has read the tenant's stored address: null is normal.
export const suggestedBody = z.object({ tenantEmail: z.string().max(320).nullable(), unitId: id });

export const recordEventBody = z.object({
  unitID: id,
  analyticType: z.int().min(0).max(1000),
  sourceName: z.string().max(100),
});

export const deviceQuery = z.object({ deviceToken: token, type: z.enum(['0', '1']).optional() });

export const deleteSubscriptionBody = z.object({
  deviceToken: token,
  subscriptionKey: z.string().min(1).max(200),
});

export const subscribeBody = z
  .object({
    coordinates: z.array(coordinateText).min(1).max(10),
    bedroom: z.int().min(0).max(100).nullable(),
    bathroom: z.number().min(0).max(100),
    minPrice: z.int().min(0),
    maxPrice: z.int().min(0),
    deliverTo: z.int().min(0).max(3),
    type: z.int().min(0).max(1),
    deviceToken: token,
    emailAddress: z.union([z.literal(''), email]),
  })
  .refine((b) => b.minPrice <= b.maxPrice, { message: 'minPrice is above maxPrice', path: ['minPrice'] });
export type SubscribeBody = z.infer<typeof subscribeBody>;

export const registerDeviceBody = z.object({
  deviceToken: token,
  firebaseToken: token,
  timezone: z.int().min(-14).max(14),
  coordinate: coordinateText,
});

export const updateDeviceBody = z.object({
  oldDeviceToken: token,
  newDeviceToken: token,
  firebaseToken: token,
  coordinate: coordinateText,
});

/** The push stream: a browser's EventSource sends no headers of its own, so the session travels in the address. */
export const pushQuery = z.object({
  token,
  sid: z.string().max(200).optional(),
  pid: z.string().max(200).optional(),
});

export const devListingBody = z.object({
  latitude: z.number().min(-90).max(90),
  longitude: z.number().min(-180).max(180),
  rent: z.int().min(1).max(1_000_000).optional(),
  bedrooms: z.int().min(0).max(5).optional(),
  bathrooms: z.number().min(0).max(10).optional(),
  parking: z.int().min(0).max(10).optional(),
  propertyType: z.int().min(1).max(128).optional(),
  furnished: z.boolean().optional(),
  promotionTitle: z.string().min(1).max(200).optional(),
});

export const devFailBody = z.object({
  /** How many answers fail; 0 clears. */
  count: z.int().min(0).max(10_000),
  status: z.int().min(400).max(599).default(503),
  /** Hold the request open without answering, until cleared or the service stops. */
  hang: z.boolean().default(false),
  /** Answer with the status and no body at all. */
  empty: z.boolean().default(false),
  /** Only answers whose path contains this text. */
  path: z.string().max(300).optional(),
});

export const devSearchRowsBody = z.object({
  /** Rows every later search answers at most, whatever its "endRowIndex" asks. */
  rows: z.int().min(1).max(5000),
});
