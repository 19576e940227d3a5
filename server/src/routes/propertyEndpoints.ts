// The endpoints of "PropertyManagerService": search, details, promotions, profiles, landlord e-mails.
import { z } from 'zod';

import { detailsObject, flatResult, metadataResult, resultData } from '../answers/records';
import type { ListingDatabase } from '../data/ListingDatabase';
import { HttpError, JsonText, readJson } from '../http/respond';
import {
  domivoIdBody,
  emailLandlordBody,
  emailLandlordsBody,
  profileIdBody,
  propertyIdBody,
  searchBody,
  suggestedBody,
} from '../schemas';
import { session, type EndpointTable, type MobileContext, type MobileDeps } from './mobileEndpoint';
import { criteriaFrom } from './searchCriteria';

const PROPERTY = 'PropertyManagerService.svc/rest/';
const MAX_SUGGESTED = 10;

/**
 * Searches, details and suggestions are awaited through "reads", which works off the event loop;
 * small lookups and outbox writes go straight to "listings" and hold the loop while they run.
 */
export function propertyEndpoints(deps: MobileDeps): EndpointTable {
  const { listings, reads } = deps;

  // Shared by both details endpoints, which differ only in the key. It gives null for an unknown
  // listing, and each caller turns that into its own empty answer.
  const details = async (key: { unitId: number } | { publicId: string }) => {
    const found = await reads.details(key);
    return found ? detailsObject(found.unit, found.building, found.company, found.units) : null;
  };

  // The override is applied after criteriaFrom has capped the limit, so it replaces the asked row
  // count and is not held to that cap. It is compared with null because 0 is a valid override. The
  // answer is wrapped in JsonText instead of being returned as an object.
  const search = async (ctx: MobileContext) => {
    const c = criteriaFrom(await readJson(ctx.req, searchBody));
    const fixedRows = deps.searchRows?.() ?? null;
    if (fixedRows !== null) c.limit = fixedRows;
    return new JsonText(await reads.searchAnswer(c, deps.searchShape, session(ctx).token));
  };

  return [
    ['POST', PROPERTY + 'Search', { inSession: true, handle: search }],
    [
      'POST',
      PROPERTY + 'GetMetaData',
      {
        inSession: true,
        // The answer depends on nothing in the body. The empty schema accepts a JSON object with
        // any keys, as zod ignores the ones it does not know.
        handle: async (ctx) => {
          await readJson(ctx.req, z.object({}));
          return metadataResult();
        },
      },
    ],
    [
      'POST',
      PROPERTY + 'GetPropertyDetails',
      {
        inSession: true,
        handle: async (ctx) => {
          const { propertyID } = await readJson(ctx.req, propertyIdBody);
          // No "UnitID" inside: the app shows the listing as no longer available.
          return { GetPropertyDetailsResult: (await details({ unitId: propertyID })) ?? {} };
        },
      },
    ],
    [
      'POST',
      PROPERTY + 'details/domivoid',
      {
        inSession: true,
        // Unlike GetPropertyDetails, the details object is the whole answer, with no "Result"
        // wrapper around it.
        handle: async (ctx) => {
          const { domivoID } = await readJson(ctx.req, domivoIdBody);
          // Tenants type the id as they read it: any case, stray blanks.
          return (await details({ publicId: domivoID.trim().toUpperCase() })) ?? {};
        },
      },
    ],
    [
      'POST',
      PROPERTY + 'GetPropertyPromotion',
      {
        inSession: true,
        // An unknown listing, a missing building and a building without a promotion title all
        // answer an empty object, not an error. The link is built on the origin of this request's
        // context.
        handle: async (ctx) => {
          const { propertyID } = await readJson(ctx.req, propertyIdBody);
          const unit = listings.unit(propertyID);
          const building = unit ? listings.building(unit.buildingId) : null;
          if (!unit || !building?.promotionTitle) return {};
          return {
            GetPropertyPromotionResult: {
              Title: building.promotionTitle,
              DetailsUrl: deps.promotionPageUrl(ctx.origin, unit.id),
              DetailsHtml: `<p>${building.promotionDetails ?? ''}</p>`,
            },
          };
        },
      },
    ],
    [
      'POST',
      PROPERTY + 'GetCompanyProfile',
      {
        inSession: true,
        // An unknown profile answers an empty object, as a missing promotion does.
        handle: async (ctx) => {
          const { profileID } = await readJson(ctx.req, profileIdBody);
          const company = listings.company(profileID);
          if (!company) return {};
          return {
            GetCompanyProfileResult: {
              Title: company.title,
              DetailsUrl: deps.companyPageUrl(ctx.origin, company.id),
              DetailsHtml: `<p>${company.about}</p>`,
            },
          };
        },
      },
    ],
    [
      'POST',
      PROPERTY + 'EmailLandlord',
      {
        inSession: true,
        // One listing goes through the same helper as many, so the 404 and the retry check hold
        // for both endpoints.
        handle: async (ctx) => {
          const body = await readJson(ctx.req, emailLandlordBody);
          keepLandlordEmails(listings, [body.unitId], body, session(ctx).pid);
          return resultData('OK', 'Email sent');
        },
      },
    ],
    [
      'POST',
      PROPERTY + 'EmailLandlords',
      {
        inSession: true,
        // The Set drops repeated ids and keeps first-seen order: [7, 7, 9] becomes [7, 9], so each
        // listing is checked and named once.
        handle: async (ctx) => {
          const body = await readJson(ctx.req, emailLandlordsBody);
          keepLandlordEmails(listings, [...new Set(body.unitIds)], body, session(ctx).pid);
          return resultData('OK', 'Emails sent');
        },
      },
    ],
    [
      'POST',
      PROPERTY + 'GetSuggestPropertiesForUser',
      {
        inSession: true,
        // Without a tenant address the history is empty. Otherwise the listings this device
        // already wrote to from that address are handed to the lookup together with the unit.
        handle: async (ctx) => {
          const body = await readJson(ctx.req, suggestedBody);
          // only this device's own history: another device must learn nothing from a tenant's address
          const contacted = body.tenantEmail
            ? emailedUnits(listings, session(ctx).pid, body.tenantEmail)
            : [];
          const rows = await reads.similarTo(body.unitId, contacted, MAX_SUGGESTED);
          return { GetSuggestPropertiesForUserResult: flatResult(rows, rows.length) };
        },
      },
    ],
  ];
}

/** The same e-mail sent again this soon is taken for a retry of the first (a lost answer), not a new one. */
const SAME_EMAIL_MS = 60_000;

/**
 * Landlord e-mails are kept in the outbox, never sent, one row per listing. Unknown listings refuse the whole
 * request. A listing the device sent the same text from the same address to within a minute is not kept again.
 */
function keepLandlordEmails(
  listings: ListingDatabase,
  unitIds: number[],
  { email: from, message, source }: { email: string; message: string; source: string },
  pid: string,
): void {
  // All listings are resolved before anything is written, so a refused request leaves no row
  // behind.
  const targets = unitIds.map((id) => {
    const unit = listings.unit(id);
    const building = unit ? listings.building(unit.buildingId) : null;
    return { id, building };
  });
  // A unit whose building is missing counts as unknown too, which is what makes the "building!"
  // below hold. If 8 and 9 of [5, 8, 9] are unknown, the error reads "no listing 8, 9".
  const unknown = targets.filter((t) => !t.building).map((t) => t.id);
  if (unknown.length > 0) throw new HttpError(404, `no listing ${unknown.join(', ')}`);
  // "unit_ids" is compared as text: listing 42 is looked for as "[42]". This works because each
  // row holds one listing; storing several in a row, or writing the JSON with blanks, would stop
  // retries from being recognised.
  const sentAlready = listings.statement(
    `SELECT 1 FROM outbox WHERE pid = ? AND created_at >= ? AND kind = 'landlord' AND unit_ids = ?
       AND from_address = ? AND message = ? LIMIT 1`,
  );
  // transaction() returns a function, which the trailing () runs at once. The rows of one request
  // are kept together or, if one insert throws, not at all.
  listings.db.transaction(() => {
    // One cutoff serves every listing of the request, and its edge is included. At 1,000,000 ms it
    // is 940,000: a row from 940,000 suppresses the new one, a row from 939,999 does not.
    const since = Date.now() - SAME_EMAIL_MS;
    for (const t of targets) {
      if (sentAlready.get(pid, since, JSON.stringify([t.id]), from, message)) continue;
      // internal-only contacts get the message through the service's own inbox: no address
      listings.keepEmail({
        kind: 'landlord',
        unitIds: [t.id],
        to: t.building!.contactEmail,
        from,
        message,
        source,
        pid,
      });
    }
  })();
}

/**
 * The pid in the condition keeps one device from reading another's history, and the address must
 * match exactly. Rows come highest id first, so "[7]", "[9]", "[7]" give [7, 9]. The limit of 200
 * counts rows before repeats are removed, so older contacts can fall out.
 */
function emailedUnits(listings: ListingDatabase, pid: string, tenantEmail: string): number[] {
  const rows = listings
    .statement(
      `SELECT unit_ids AS ids FROM outbox WHERE kind = 'landlord' AND pid = ? AND from_address = ?
       ORDER BY id DESC LIMIT 200`,
    )
    .all(pid, tenantEmail) as { ids: string }[];
  return [...new Set(rows.flatMap((r) => JSON.parse(r.ids) as number[]))];
}
