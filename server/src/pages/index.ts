import type { IncomingMessage, ServerResponse } from 'node:http';

import { buildDefaults } from '../../../src/shared/config/buildDefaults';
import type { RouteHandler } from '../http/RouteHandler';
import {
  errorPage,
  notFoundPage,
  renderCompanyPage,
  renderListingPage,
  renderPromotionPage,
} from './listingPages';
import { pageLanguage, type PageLanguage } from './language';
import { forgotPasswordPage, privacyPage, termsOfUsePage } from './sitePages';
import type { PageSource } from './types';

export type { ListingPage, PageSource } from './types';

/** The page a promotion's DetailsUrl points at. */
export function promotionPageUrl(origin: string, unitId: number): string {
  return `${origin.replace(/\/+$/, '')}/promotion/${unitId}`;
}

/** The page a company profile's DetailsUrl points at. */
export function companyPageUrl(origin: string, profileId: number): string {
  return `${origin.replace(/\/+$/, '')}/company/${profileId}`;
}

type Page = { status: number; html: string; cache: string };

const fixedCache = 'public, max-age=3600';
const dataCache = 'no-cache';

function pageOf(html: string | null, what: string, language: PageLanguage): Page {
  return html === null
    ? { status: 404, html: notFoundPage(what, language), cache: dataCache }
    : { status: 200, html, cache: dataCache };
}

function numericId(text: string): number | null {
  return /^\d{1,10}$/.test(text) && Number(text) <= 2 ** 31 - 1 ? Number(text) : null;
}

function decoded(text: string): string | null {
  try {
    const value = decodeURIComponent(text);
    return value.length > 0 && value.length <= 64 ? value : null;
  } catch {
    return null;
  }
}

function send(req: IncomingMessage, res: ServerResponse, page: Page, headers: Record<string, string> = {}) {
  const bytes = Buffer.from(page.html);
  res.writeHead(page.status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': String(bytes.length),
    'Cache-Control': page.cache,
    // The pages never need scripts; this keeps an escaping slip from running one.
    'Content-Security-Policy': "default-src 'none'; img-src * data:; style-src 'unsafe-inline'",
    'X-Content-Type-Options': 'nosniff',
    // The same address is English or French by the browser's languages.
    Vary: 'Accept-Language',
    ...headers,
  });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

/**
 * The web site's pages: terms of use, privacy, forgotten password, public listing pages
 * ("/rental/" + public ID), promotion pages ("/promotion/" + unit id) and company pages
 * ("/company/" + profile id). Plain HTML without scripts.
 */
export function createPagesHandler(
  source: PageSource,
  options: { supportEmail?: string } = {},
): RouteHandler {
  const email = options.supportEmail ?? buildDefaults.feedbackEmail;
  // Site paths are matched without regard to case, as the web site's server does.
  const fixed: Record<string, (language: PageLanguage) => string> = {
    '/termsofuse': (language) => termsOfUsePage(email, language),
    '/privacy': (language) => privacyPage(email, language),
    '/forgotpassword': (language) => forgotPasswordPage(email, language),
  };

  /** The page maker for one of our paths, or null when the path is not ours. */
  function routeOf(path: string, language: PageLanguage): (() => Promise<Page>) | null {
    const lower = path.toLowerCase();
    if (Object.hasOwn(fixed, lower)) {
      return async () => ({ status: 200, html: fixed[lower](language), cache: fixedCache });
    }
    const m = /^\/(rental|promotion|company)\/([^/]*)$/i.exec(path);
    if (!m) return null;
    const kind = m[1].toLowerCase();
    if (kind === 'rental') {
      const publicId = decoded(m[2]);
      return async () => {
        const listing = publicId === null ? null : await source.listingByPublicId(publicId);
        return pageOf(listing && renderListingPage(listing, language), 'Listing', language);
      };
    }
    const id = numericId(m[2]);
    if (kind === 'promotion') {
      return async () => {
        const promotion = id === null ? null : await source.promotion(id);
        return pageOf(promotion && renderPromotionPage(promotion, language), 'Promotion', language);
      };
    }
    return async () => {
      const company = id === null ? null : await source.companyProfile(id);
      return pageOf(company && renderCompanyPage(company, language), 'Company', language);
    };
  }

  return async (req, res, url) => {
    const path = url.pathname.length > 1 ? url.pathname.replace(/\/+$/, '') : url.pathname;
    const language = pageLanguage(req, url);
    const route = routeOf(path, language);
    if (route === null) return false;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(req, res, { status: 405, html: errorPage(language), cache: 'no-store' }, { Allow: 'GET, HEAD' });
      return true;
    }
    let page: Page;
    try {
      page = await route();
    } catch (error) {
      console.log('page ' + path + ': ' + (error instanceof Error ? error.message : String(error)));
      page = { status: 500, html: errorPage(language), cache: 'no-store' };
    }
    send(req, res, page);
    return true;
  };
}
