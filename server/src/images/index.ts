import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { LRUCache } from 'lru-cache';
import { z } from 'zod';

import { sendError } from '../http/respond';
import type { RouteHandler } from '../http/RouteHandler';
import { initialsOf, renderLogo } from './logo';
import { photoStyles, renderPhoto } from './photos';

/**
 * Both paths are in lower case because the handler lower-cases the request's path before
 * comparing.
 */
const photoPath = '/getpropertyimage.ashx';
const logoPath = '/imagehandler.ashx';

/**
 * 86400 seconds is one day; after that a client can ask again with its ETag and get a 304.
 */
const cacheControl = 'public, max-age=86400';

type Rendered = { bytes: Buffer; etag: string; contentType: string };

/**
 * The digit pattern runs before Number, which would otherwise accept texts such as "1e3" or turn
 * an empty one into 0. Ten digits can still exceed a signed 32-bit integer, so 2147483647 passes
 * and 2147483648 is refused. "007" becomes 7 and shares its cache key.
 */
const id = z
  .string()
  .regex(/^\d{1,10}$/)
  .transform(Number)
  .pipe(
    z
      .number()
      .int()
      .max(2 ** 31 - 1),
  );

// ASP.NET reads query keys without regard to case; so do we.
const photoQuery = z
  .object({ id: id.optional(), unitid: id.optional() })
  .refine((q) => q.id !== undefined || q.unitid !== undefined);
const logoQuery = z.object({ type: z.string().regex(/^logo$/i), proid: id });

export type ImageOptions = {
  /** The company's name, whose initials its logo shows; without it the initials are made up from the id. */
  companyName?: (profileId: number) => string | null;
  /** The building a unit is in: its outside is drawn from the building, the same on every unit's card and album. */
  buildingOf?: (unitId: number) => number | null;
};

/** Image ids are the unit id and two digits (see imageIdsFor). */
const unitOfImage = (imageId: number) => Math.floor(imageId / 100);

function facadeJob(building: number | null, fallbackSeed: string): Job {
  const seed = building != null ? `building${building}` : fallbackSeed;
  return { key: `facade:${seed}`, contentType: 'image/jpeg', render: () => renderPhoto('facade', seed) };
}

/**
 * The render function is only called by rendered when neither the cache nor a pending drawing has
 * the key, so making a job costs no drawing.
 */
type Job = { key: string; contentType: string; render: () => Promise<Buffer> };

/** Which picture a request asks for, or null when the query is not one we can answer. */
function jobFor(path: string, query: Record<string, string>, options: ImageOptions): Job | null {
  if (path === photoPath) {
    const q = photoQuery.safeParse(query);
    if (!q.success) return null;
    if (q.data.id !== undefined) {
      // Photos of one listing have consecutive ids, so the styles take turns.
      const imageId = q.data.id;
      const style = photoStyles[imageId % photoStyles.length];
      if (style === 'facade')
        return facadeJob(options.buildingOf?.(unitOfImage(imageId)) ?? null, `id${imageId}`);
      return {
        key: `photo:${imageId}`,
        contentType: 'image/jpeg',
        render: () => renderPhoto(style, `id${imageId}`),
      };
    }
    const unitId = q.data.unitid!;
    return facadeJob(options.buildingOf?.(unitId) ?? null, `unit${unitId}`);
  }
  const q = logoQuery.safeParse(query);
  if (!q.success) return null;
  const profileId = q.data.proid;
  const initials = initialsOf(options.companyName?.(profileId));
  return {
    key: `logo:${profileId}:${initials ?? ''}`,
    contentType: 'image/png',
    render: () => renderLogo(String(profileId), initials),
  };
}

/**
 * Tests an If-None-Match header, which may list several tags. W/ is dropped because weak and
 * strong tags count as equal for this header, and "*" matches whatever the tag. Splitting at
 * commas works because the tags made here are base64url text, which contains none.
 */
function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((tag) => {
    const t = tag.trim();
    return t === '*' || t.replace(/^W\//, '') === etag;
  });
}

/**
 * Listing photos ("/GetPropertyImage.ashx?ipid=0&UnitID=…" or "…&ID=…") and company logos
 * ("/ImageHandler.ashx?type=logo&ProID=…"), drawn from the id so every id has its own stable picture.
 */
export function createImageHandler(options: ImageOptions = {}): RouteHandler {
  // The limit counts picture bytes, 64 MiB in all, not entries; past it the least recently used
  // pictures are dropped and drawn again when next asked for.
  const cache = new LRUCache<string, Rendered>({
    maxSize: 64 * 1024 * 1024,
    sizeCalculation: (r) => r.bytes.length,
  });
  // Requests for a picture that is still being drawn wait for the same drawing.
  const pending = new Map<string, Promise<Rendered>>();

  // Gives the picture for a job while drawing it at most once at a time: requests for the same key
  // share one promise. If the drawing fails, all of them get the error, but nothing is cached and
  // the pending entry is removed, so the next request tries again.
  function rendered(job: Job): Promise<Rendered> {
    const hit = cache.get(job.key);
    if (hit) return Promise.resolve(hit);
    let drawing = pending.get(job.key);
    if (!drawing) {
      drawing = job
        .render()
        .then((bytes) => {
          // The quotes are part of the ETag's syntax and are kept in the stored value, since
          // matchesEtag compares with them. Of the 43 characters of a base64url SHA-256, 27 are
          // kept, which is 162 bits.
          const etag = '"' + createHash('sha256').update(bytes).digest('base64url').slice(0, 27) + '"';
          const r = { bytes, etag, contentType: job.contentType };
          cache.set(job.key, r);
          return r;
        })
        .finally(() => pending.delete(job.key));
      // Set after the chain is built, yet before its cleanup can run, because promise callbacks
      // never run within the current synchronous code.
      pending.set(job.key, drawing);
    }
    return drawing;
  }

  return async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const path = url.pathname.toLowerCase();
    if (path !== photoPath && path !== logoPath) return false;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendError(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return true;
    }
    // When a key is repeated, also in another case, the last value wins: "ID=1&id=2" asks for
    // image 2.
    const query: Record<string, string> = Object.fromEntries(
      [...url.searchParams].map(([k, v]) => [k.toLowerCase(), v]),
    );
    let job: Job | null;
    // Bad parameters come back as null, not as an exception; this catches errors thrown while the
    // company's name is looked up or its initials are made.
    try {
      job = jobFor(path, query, options);
    } catch (error) {
      console.log('image: ' + (error instanceof Error ? error.message : String(error)));
      sendError(res, 500, 'Image could not be drawn');
      return true;
    }
    if (!job) {
      sendError(res, 400, 'Bad image request');
      return true;
    }
    let image: Rendered;
    try {
      // Awaited before any header is written, so a failed drawing can still be answered with a
      // 500.
      image = await rendered(job);
    } catch (error) {
      console.log('image ' + job.key + ': ' + (error instanceof Error ? error.message : String(error)));
      sendError(res, 500, 'Image could not be drawn');
      return true;
    }
    const headers = { 'Cache-Control': cacheControl, ETag: image.etag };
    if (matchesEtag(req.headers['if-none-match'], image.etag)) {
      res.writeHead(304, headers);
      res.end();
      return true;
    }
    res.writeHead(200, {
      ...headers,
      'Content-Type': image.contentType,
      'Content-Length': image.bytes.length,
    });
    // A HEAD request gets the same headers as a GET, including the length of the picture, but no
    // body.
    res.end(req.method === 'HEAD' ? undefined : image.bytes);
    return true;
  };
}
