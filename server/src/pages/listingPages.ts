/*
 * Builds the listing, promotion and company pages and the two failure pages from data that has
 * already been fetched. Each render function first makes its optional sections, as finished HTML
 * or an empty string, and then sets them into one template for layout. Values are escaped where
 * they enter the markup, while page titles go to layout raw because it escapes them. Links use the
 * public ID for listings, the unit id for promotions and the profile id for companies, and must
 * keep to the paths that routeOf in index.ts accepts.
 */
import { escapeHtml, formatMoney, layout, paragraphs, safeUrl } from './html';
import type { CompanyPage, ListingLink, ListingPage, PromotionPage } from './types';

function listingPath(publicId: string): string {
  // "DV 1042" becomes "DV%201042". A slash in an ID is encoded too, which keeps it within the
  // single path segment that the route matches.
  return '/rental/' + encodeURIComponent(publicId);
}

/** The app's own address for the listing's details (the app is served from the same origin). */
function appListingPath(unitId: number): string {
  return '/app/listing/' + String(unitId);
}

function fact(label: string, value: string | number | null): string {
  // Compares with null and '' instead of testing for a falsy value, so that a count of 0, such as
  // no parking, is still shown.
  return value === null || value === '' ? '' : `<li><b>${escapeHtml(label)}</b>${escapeHtml(value)}</li>`;
}

function photoStrip(urls: string[], title: string): string {
  // Filtered before numbering, so the captions count only the photos shown: two addresses with one
  // dropped give "photo 1 of 1".
  const safe = urls.map(safeUrl).filter((u): u is string => u !== null);
  if (safe.length === 0) return '';
  const images = safe.map(
    (u, i) =>
      `<img src="${escapeHtml(u)}" alt="${escapeHtml(`${title}, photo ${i + 1} of ${safe.length}`)}" loading="lazy">`,
  );
  return `<div class="photos">${images.join('')}</div>`;
}

/**
 * The promotion page shows one card, the company page one for each listing. The whole card is a
 * single link.
 */
function listingCard(listing: ListingLink): string {
  const address = listing.address ? `<div class="muted">${escapeHtml(listing.address)}</div>` : '';
  return `<a class="card" href="${escapeHtml(listingPath(listing.publicId))}">
<div><b>${escapeHtml(formatMoney(listing.rent))}</b> · ${escapeHtml(listing.title)}</div>${address}</a>`;
}

export function renderListingPage(listing: ListingPage): string {
  // Null is tested first, so an unknown count stays null and fact() leaves it out, while 0 reads
  // "Bachelor" and 2 stays 2.
  const bedrooms = listing.bedrooms === null ? null : listing.bedrooms === 0 ? 'Bachelor' : listing.bedrooms;
  const promotion = listing.promotionTitle
    ? `<p><a class="tag" href="/promotion/${escapeHtml(listing.unitId)}">${escapeHtml(listing.promotionTitle)}</a></p>`
    : '';
  const amenities = listing.amenities.length
    ? `<h2>Amenities</h2><ul class="plain">${listing.amenities.map((a) => `<li>${escapeHtml(a)}</li>`).join('')}</ul>`
    : '';
  const description = listing.description ? `<h2>Description</h2>${paragraphs(listing.description)}` : '';
  // Plain text without links, since these entries carry no ID to link to.
  const others = listing.otherUnits.length
    ? `<h2>More units in this building</h2><ul class="plain">${listing.otherUnits
        .map((u) => `<li>${escapeHtml(u.description)}: ${escapeHtml(formatMoney(u.rent))}</li>`)
        .join('')}</ul>`
    : '';
  let company = '';
  if (listing.companyName) {
    const name = escapeHtml(listing.companyName);
    // A profile id of null or 0 leaves the name as plain text. The name is escaped already, so
    // both branches insert it as it is.
    const linked =
      listing.companyProfileId && listing.companyProfileId > 0
        ? `<a href="/company/${escapeHtml(listing.companyProfileId)}">${name}</a>`
        : name;
    company = `<h2>Managed by</h2><p>${linked}</p>`;
  }
  return layout(
    `${listing.title}${listing.address ? ', ' + listing.address : ''}`,
    `<h1>${escapeHtml(listing.title)}</h1>
${listing.address ? `<div class="muted">${escapeHtml(listing.address)}</div>` : ''}
<div class="rent">${escapeHtml(formatMoney(listing.rent))} / month</div>
${promotion}
${photoStrip(listing.photoUrls, listing.title)}
<ul class="facts">
${fact('Bedrooms', bedrooms)}
${fact('Bathrooms', listing.bathrooms)}
${fact('Parking', listing.parking)}
${fact('Available', listing.availability)}
${fact('Domivo ID', listing.publicId)}
</ul>
${description}
${amenities}
${others}
${company}
<p><a class="tag" href="${escapeHtml(appListingPath(listing.unitId))}">Open in the Domivo app</a></p>
<p class="muted">Open this listing in the Domivo app to contact the landlord.</p>`,
  );
}

export function renderPromotionPage(promotion: PromotionPage): string {
  const by = promotion.companyName
    ? `<div class="muted">From ${escapeHtml(promotion.companyName)}</div>`
    : '';
  // A promotion without a listing still gets its page, only without this section.
  const listing = promotion.listing ? `<h2>The listing</h2>${listingCard(promotion.listing)}` : '';
  return layout(
    promotion.title,
    `<p><span class="tag">Promotion</span></p>
<h1>${escapeHtml(promotion.title)}</h1>
${by}
${paragraphs(promotion.text)}
${listing}`,
  );
}

export function renderCompanyPage(company: CompanyPage): string {
  // An address that safeUrl refuses becomes null, and the logo or the web entry is then left out
  // entirely.
  const logo = safeUrl(company.logoUrl);
  const website = safeUrl(company.website);
  // Keeps digits and plus signs for the tel: link: "(416) 555-0199" gives "4165550199". With
  // neither in the text the result is empty and the phone is shown unlinked.
  const phoneDigits = company.phone ? company.phone.replace(/[^\d+]/g, '') : '';
  // Missing entries are empty strings, so with no contact data at all the joined text is empty and
  // the Contact heading goes too.
  const contact = [
    company.address ? `<li>${escapeHtml(company.address)}</li>` : '',
    company.phone
      ? `<li>Phone: ${phoneDigits ? `<a href="tel:${escapeHtml(phoneDigits)}">${escapeHtml(company.phone)}</a>` : escapeHtml(company.phone)}</li>`
      : '',
    company.email
      ? `<li>E-mail: <a href="mailto:${escapeHtml(company.email)}">${escapeHtml(company.email)}</a></li>`
      : '',
    website ? `<li>Web: <a href="${escapeHtml(website)}">${escapeHtml(website)}</a></li>` : '',
  ].join('');
  const listings = company.listings.length
    ? `<h2>Homes for rent</h2>${company.listings.map(listingCard).join('\n')}`
    : '<p class="muted">No homes for rent at the moment.</p>';
  return layout(
    company.name,
    `${logo ? `<img class="logo" src="${escapeHtml(logo)}" alt="${escapeHtml(company.name)} logo">` : ''}
<h1>${escapeHtml(company.name)}</h1>
${paragraphs(company.about)}
${contact ? `<h2>Contact</h2><ul class="plain">${contact}</ul>` : ''}
${listings}`,
  );
}

/**
 * Takes the kind of thing, such as "Listing", not the ID that was asked for.
 */
export function notFoundPage(what: string): string {
  return layout(
    'Not found',
    `<h1>${escapeHtml(what)} not found</h1>
<p>It may have been rented or taken down. Search for other homes in the Domivo app.</p>`,
  );
}

/**
 * Serves both the 405 and the 500 answer, and carries no detail of the error; index.ts logs that
 * on the server.
 */
export function errorPage(): string {
  return layout('Something went wrong', '<h1>Something went wrong</h1><p>Please try again in a moment.</p>');
}
