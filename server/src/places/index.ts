/*
 * Answers the place autocomplete and place details paths in the JSON shape of Google's Places API.
 * A request passes the path, method and key checks in that order, then a zod schema for its query,
 * and only then are places read. Both routes draw on the same sequence of places, the gazetteer
 * first and the caller's extra places after it. Autocomplete hands out place ids that details
 * later looks up, so a source has to keep its ids stable between the two calls. Autocomplete also
 * keeps an index of words from one request to the next.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { z } from 'zod';

import { gazetteerPlaces } from './catalogue';
import { placeDetailsResult } from './details';
import {
  description,
  distanceMetres,
  PlaceIndex,
  searchPlaces,
  type LatLng,
  type PlaceMatch,
} from './search';
import type { RouteHandler } from '../http/RouteHandler';
import { decimalNumber } from '../schemas';
import type { PlaceEntry } from './types';

export type { PlaceEntry } from './types';

const autocompletePath = '/maps/api/place/autocomplete/json';
const detailsPath = '/maps/api/place/details/json';

/** Google never suggests more than five places. */
const maxPredictions = 5;

/**
 * Anything but exactly two parts turns into NaN, which z.number() rejects: "43" has no longitude,
 * and "43,-79,5" loses its latitude because of the extra part.
 */
const latLng = z
  .string()
  .transform((text) => {
    const [lat, lng, ...rest] = text.split(',').map(decimalNumber);
    return { lat: rest.length === 0 ? lat : NaN, lng: lng ?? NaN };
  })
  .pipe(z.object({ lat: z.number().min(-90).max(90), lng: z.number().min(-180).max(180) }));

/**
 * One to five codes separated by bars, in either case: "country:CA|country:us" gives ['ca', 'us'].
 */
const countries = z
  .string()
  .regex(/^country:[a-z]{2}(\|country:[a-z]{2}){0,4}$/i)
  .transform((text) => text.split('|').map((c) => c.slice('country:'.length).toLowerCase()));

/**
 * Parameters not listed here, such as key, are dropped by zod instead of failing the query. The
 * session token is only checked for length and does not affect the answer.
 */
const autocompleteQuery = z.object({
  input: z.string().trim().min(1).max(300),
  sessiontoken: z.string().max(256).optional(),
  location: latLng.optional(),
  origin: latLng.optional(),
  radius: z.string().transform(decimalNumber).pipe(z.number().positive()).optional(),
  components: countries.optional(),
  strictbounds: z.string().optional(),
});

const placeId = z.string().trim().min(1).max(512);
/**
 * Both spellings of the id are accepted. Each is optional here, so the schema passes with neither
 * and details() has to check for that itself.
 */
const detailsQuery = z.object({
  placeid: placeId.optional(),
  place_id: placeId.optional(),
  fields: z.string().max(1000).optional(),
  sessiontoken: z.string().max(256).optional(),
});

type Query = Record<string, string>;
/** What an autocomplete asks for, so a large address source can narrow its candidates. */
export type PlaceQuery = { input: string; location: LatLng | null };
type Answer = Record<string, unknown>;

/** Google's wording: a missing parameter and a malformed one read differently. */
function invalidMessage(error: z.ZodError, query: Query): string {
  // Only the first part of the path counts: a latitude of 91 fails at location.lat and is reported
  // as 'location'.
  const name = String(error.issues[0]?.path[0] ?? 'input');
  return name in query ? `Invalid '${name}' parameter.` : `Missing the '${name}' parameter.`;
}

/**
 * timingSafeEqual throws when its buffers differ in length, so both keys are first hashed to 32
 * bytes.
 */
function sameSecret(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

/**
 * Null lets the request go ahead; without a configured key that is the result whatever the request
 * sends.
 */
function keyRefusal(apiKey: string | null, given: string | undefined): string | null {
  if (!apiKey) return null;
  if (!given) return 'You must use an API key to authenticate each request to Google Maps Platform APIs.';
  return sameSecret(given, apiKey) ? null : 'The provided API key is invalid.';
}

function prediction(match: PlaceMatch, origin: { lat: number; lng: number } | undefined): Answer {
  const { entry } = match;
  const text = description(entry);
  const terms: { offset: number; value: string }[] = [];
  let offset = 0;
  // The 2 is the length of the ', ' taken out by split: after "350 King St W" (13 characters) the
  // next term starts at 15.
  for (const value of text.split(', ')) {
    terms.push({ offset, value });
    offset += value.length + 2;
  }
  const types = entry.types.includes('establishment') ? entry.types : [...entry.types, 'geocode'];
  return {
    description: text,
    ...(origin ? { distance_meters: Math.round(distanceMetres(origin, entry)) } : {}),
    matched_substrings: match.matched,
    place_id: entry.placeId,
    reference: entry.placeId,
    structured_formatting: {
      main_text: entry.mainText,
      main_text_matched_substrings: match.mainMatched,
      secondary_text: entry.secondaryText,
    },
    terms,
    types,
  };
}

/** The places a query may match; null asks for every place. */
type Places = (query: PlaceQuery | null) => Iterable<PlaceEntry>;

function autocomplete(query: Query, places: Places, index: PlaceIndex): Answer {
  const parsed = autocompleteQuery.safeParse(query);
  if (!parsed.success) {
    return { error_message: invalidMessage(parsed.error, query), predictions: [], status: 'INVALID_REQUEST' };
  }
  const q = parsed.data;
  // Every place we know is in Canada.
  const inCanada = !q.components || q.components.includes('ca');
  // For other countries the search is skipped and no place is read. A radius means nothing without
  // a location, so it is then passed on as null.
  const matches = inCanada
    ? searchPlaces(q.input, index.refresh(places({ input: q.input, location: q.location ?? null })), {
        location: q.location ?? null,
        radius: q.location ? (q.radius ?? null) : null,
        strictBounds: q.strictbounds !== undefined && q.location !== undefined && q.radius !== undefined,
        limit: maxPredictions,
      })
    : [];
  if (matches.length === 0) return { predictions: [], status: 'ZERO_RESULTS' };
  return { predictions: matches.map((m) => prediction(m, q.origin)), status: 'OK' };
}

/** Result keys named by Google's singular field names. */
const fieldKeys: Record<string, string> = { address_component: 'address_components', type: 'types' };

function details(query: Query, places: Places, placeById: (placeId: string) => PlaceEntry | null): Answer {
  const parsed = detailsQuery.safeParse(query);
  const id = parsed.success ? (parsed.data.place_id ?? parsed.data.placeid) : undefined;
  if (!parsed.success || id === undefined) {
    const message = parsed.success
      ? "Missing the 'place_id' parameter."
      : invalidMessage(parsed.error, query);
    return { error_message: message, html_attributions: [], status: 'INVALID_REQUEST' };
  }
  // The direct lookup goes first; gazetteer places and handlers without such a lookup rely on the
  // scan below.
  let entry = placeById(id) ?? undefined;
  if (!entry) {
    for (const place of places(null)) {
      if (place.placeId === id) {
        entry = place;
        break;
      }
    }
  }
  if (!entry) return { html_attributions: [], status: 'NOT_FOUND' };
  let result = placeDetailsResult(entry);
  if (parsed.data.fields) {
    const wanted = new Set(
      parsed.data.fields.split(',').map((f) => {
        // A nested field keeps its whole top-level key: "geometry/location" returns all of
        // geometry. Names that match no key are ignored.
        const top = f.trim().split('/')[0];
        return fieldKeys[top] ?? top;
      }),
    );
    result = Object.fromEntries(Object.entries(result).filter(([k]) => wanted.has(k)));
  }
  return { html_attributions: [], result, status: 'OK' };
}

function sendJson(res: ServerResponse, status: number, body: Answer, headOnly: boolean, headers = {}): void {
  // The length must be counted in bytes, since a name like Montréal takes more bytes than
  // characters. A HEAD answer states the same length but sends no body.
  const bytes = Buffer.from(JSON.stringify(body));
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=UTF-8',
    'Content-Length': bytes.length,
    'Cache-Control': 'no-cache, must-revalidate',
    ...headers,
  });
  res.end(headOnly ? undefined : bytes);
}

/**
 * Google Places autocomplete and details over our gazetteer and the sample buildings' addresses.
 * Like Google, every answer is HTTP 200 with its status in the body.
 */
export function createPlacesHandler(options: {
  apiKey: string | null;
  /** Places beyond the gazetteer that may match the query (null: all of them). */
  extraPlaces: (query: PlaceQuery | null) => Iterable<PlaceEntry>;
  /** A direct lookup of such a place, so a details request need not go through them all. */
  placeById?: (placeId: string) => PlaceEntry | null;
}): RouteHandler {
  const apiKey = options.apiKey || null;
  // The gazetteer has to stay first and in a fixed order, because PlaceIndex reuses words by
  // position. Being a generator, it calls extraPlaces only once the gazetteer is used up, so a
  // details scan that finds a city never gets there.
  function* allPlaces(query: PlaceQuery | null): Iterable<PlaceEntry> {
    yield* gazetteerPlaces;
    yield* options.extraPlaces(query);
  }
  const placeById = options.placeById ?? (() => null);
  // Shared by all requests to this handler. refresh() returns its own array and the next call
  // overwrites it, which works because a search runs to its end without awaiting.
  const index = new PlaceIndex();
  const routes: Record<string, { answer: (query: Query) => Answer; empty: Answer }> = {
    [autocompletePath]: { answer: (q) => autocomplete(q, allPlaces, index), empty: { predictions: [] } },
    [detailsPath]: { answer: (q) => details(q, allPlaces, placeById), empty: { html_attributions: [] } },
  };

  return (req, res, url) => {
    const route = Object.hasOwn(routes, url.pathname) ? routes[url.pathname] : undefined;
    // False leaves the response untouched; each later return follows a sent answer and gives true.
    if (!route) return false;
    const headOnly = req.method === 'HEAD';
    if (req.method !== 'GET' && !headOnly) {
      const body = { ...route.empty, error_message: 'Only GET is supported.', status: 'INVALID_REQUEST' };
      sendJson(res, 405, body, false, { Allow: 'GET, HEAD' });
      return true;
    }
    // When a parameter is repeated, the last value wins.
    const query: Query = Object.fromEntries(url.searchParams);
    const refusal = keyRefusal(apiKey, query.key);
    if (refusal) {
      sendJson(res, 200, { ...route.empty, error_message: refusal, status: 'REQUEST_DENIED' }, headOnly);
      return true;
    }
    let body: Answer;
    // Errors from the place sources surface here, as the generator runs during the answer. Nothing
    // has been written to the response yet, so a complete answer can still be sent.
    try {
      body = route.answer(query);
    } catch (error) {
      console.log('places: ' + (error instanceof Error ? error.message : String(error)));
      body = { ...route.empty, status: 'UNKNOWN_ERROR' };
    }
    sendJson(res, 200, body, headOnly);
    return true;
  };
}
