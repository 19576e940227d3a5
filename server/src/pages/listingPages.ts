/*
 * Renders the listing, promotion, company, not-found and error pages as complete HTML strings.
 * Each renderer picks its labels by language, prepares the optional sections as strings that stay
 * empty when their data is missing, and gives the assembled body to `layout`. Words written by the
 * service go through the French vocabulary, while names, addresses and free text keep their
 * wording; both are escaped on the way into the markup. Nothing is loaded here: the pages handler
 * fetches the data first and turns a null into the not-found page.
 */
import { escapeHtml, formatMoney, layout, paragraphs, safeUrl } from './html';
import { frenchListingWords, type PageLanguage } from './language';
import type { CompanyPage, ListingLink, ListingPage, PromotionPage } from './types';

/** The pages' own words; the listings' words go through `frenchListingWords`. */
const words = {
  en: {
    bachelor: 'Bachelor',
    // `i` counts from 1, so callers add one to an array index.
    photo: (i: number, n: number) => `photo ${i} of ${n}`,
    amenities: 'Amenities',
    description: 'Description',
    moreUnits: 'More units in this building',
    managedBy: 'Managed by',
    perMonth: ' / month',
    bedrooms: 'Bedrooms',
    bathrooms: 'Bathrooms',
    parking: 'Parking',
    available: 'Available',
    domivoId: 'Domivo ID',
    openInApp: 'Open in the Domivo app',
    openHint: 'Open this listing in the Domivo app to contact the landlord.',
    from: 'From',
    theListing: 'The listing',
    promotion: 'Promotion',
    phone: 'Phone',
    email: 'E-mail',
    web: 'Web',
    contact: 'Contact',
    homesForRent: 'Homes for rent',
    noHomes: 'No homes for rent at the moment.',
    logo: 'logo',
    notFoundTitle: 'Not found',
    // Joins `what` in as it is; `notFoundPage` escapes the finished sentence.
    notFound: (what: string) => `${what} not found`,
    notFoundText: 'It may have been rented or taken down. Search for other homes in the Domivo app.',
    errorTitle: 'Something went wrong',
    errorText: 'Please try again in a moment.',
  },
  fr: {
    bachelor: 'Studio',
    photo: (i: number, n: number) => `photo ${i} de ${n}`,
    amenities: 'Commodités',
    description: 'Description',
    moreUnits: 'Autres logements dans cet immeuble',
    managedBy: 'Géré par',
    perMonth: ' par mois',
    bedrooms: 'Chambres',
    bathrooms: 'Salles de bain',
    parking: 'Stationnement',
    available: 'Disponible',
    domivoId: 'Numéro Domivo',
    openInApp: 'Ouvrir dans l’application Domivo',
    openHint: 'Ouvrez cette annonce dans l’application Domivo pour écrire au propriétaire.',
    from: 'De',
    theListing: 'L’annonce',
    promotion: 'Promotion',
    phone: 'Téléphone',
    email: 'Courriel',
    web: 'Site Web',
    contact: 'Nous joindre',
    homesForRent: 'Logements à louer',
    noHomes: 'Aucun logement à louer pour le moment.',
    logo: 'logo',
    notFoundTitle: 'Page introuvable',
    // "Introuvable" has one form for both genders, so the same pattern fits "Annonce" and
    // "Promotion".
    notFound: (what: string) => `${what} introuvable`,
    notFoundText:
      'Elle a peut-être été louée ou retirée. Cherchez d’autres logements dans l’application Domivo.',
    errorTitle: 'Un problème est survenu',
    errorText: 'Veuillez réessayer dans un moment.',
  },
};

/** What the 404 pages name, in each language. */
const frenchWhat: Record<string, string> = {
  Listing: 'Annonce',
  Promotion: 'Promotion',
  Company: 'Entreprise',
};

/** The service's own words of a listing (type, amenities, units, day) in the page's language. */
function said(language: PageLanguage) {
  // The converters are bound to one language here, so renderers need no language checks for these
  // words. In English they hand the value back unchanged.
  const fr = language === 'fr';
  return {
    title: (title: string) => (fr ? frenchListingWords.title(title) : title),
    word: (word: string) => (fr ? frenchListingWords.word(word) : word),
    unit: (text: string) => (fr ? frenchListingWords.unitDescription(text) : text),
    // Null and empty text pass through untouched, which lets `fact` leave the row out.
    day: (text: string | null) => (fr && text ? frenchListingWords.availability(text) : text),
    // French writes 1.5 as "1,5". The test is for null and not for a falsy value, so 0 is kept.
    decimal: (value: number | null) => (value === null ? null : fr ? String(value).replace('.', ',') : value),
  };
}

function listingPath(publicId: string): string {
  // The route accepts one path segment and decodes it, so a space or slash in the ID must be
  // encoded: "DV 1042" gives "/rental/DV%201042".
  return '/rental/' + encodeURIComponent(publicId);
}

/** The app's own address for the listing's details (the app is served from the same origin). */
function appListingPath(unitId: number): string {
  // Takes the numeric unit id, not the public ID that the rental pages use.
  return '/app/listing/' + String(unitId);
}

/**
 * Null and the empty string give no row at all; 0 is a real value and gets one. Label and value
 * are escaped here, so callers pass them raw.
 */
function fact(label: string, value: string | number | null): string {
  return value === null || value === '' ? '' : `<li><b>${escapeHtml(label)}</b>${escapeHtml(value)}</li>`;
}

function photoStrip(urls: string[], title: string, language: PageLanguage): string {
  // Refused addresses go before the photos are numbered, so the texts count what is shown: two
  // addresses with one refused give "photo 1 of 1".
  const safe = urls.map(safeUrl).filter((u): u is string => u !== null);
  // Without this an empty strip would still take up its margins.
  if (safe.length === 0) return '';
  // Title and counter are joined first and escaped once as a whole. Lazy loading lets the browser
  // put off photos that are out of view.
  const images = safe.map(
    (u, i) =>
      `<img src="${escapeHtml(u)}" alt="${escapeHtml(`${title}, ${words[language].photo(i + 1, safe.length)}`)}" loading="lazy">`,
  );
  return `<div class="photos">${images.join('')}</div>`;
}

/**
 * One listing as a card, shared by the promotion and company pages. The whole card is a link, so
 * nothing inside it may be a link too.
 */
function listingCard(listing: ListingLink, language: PageLanguage): string {
  const address = listing.address ? `<div class="muted">${escapeHtml(listing.address)}</div>` : '';
  // The query is added after the ID is encoded, so its "?" stays a separator. It keeps a French
  // reader in French on the next page.
  const path = listingPath(listing.publicId) + (language === 'fr' ? '?lang=fr' : '');
  return `<a class="card" href="${escapeHtml(path)}">
<div><b>${escapeHtml(formatMoney(listing.rent, language))}</b> · ${escapeHtml(said(language).title(listing.title))}</div>${address}</a>`;
}

/**
 * Prepares the sections first and sets them into one template at the end, where a missing section
 * leaves just an empty line. Labels from `words` go in unescaped because they are constants of
 * this module; the listing's own values are escaped.
 */
export function renderListingPage(listing: ListingPage, language: PageLanguage = 'en'): string {
  const w = words[language];
  const say = said(language);
  const money = (dollars: number) => formatMoney(dollars, language);
  const title = say.title(listing.title);
  // Null leaves the row out, 0 reads "Bachelor" or "Studio", and other counts are shown as
  // numbers.
  const bedrooms = listing.bedrooms === null ? null : listing.bedrooms === 0 ? w.bachelor : listing.bedrooms;
  // Links by unit id, which is the key the promotion route looks up.
  const promotion = listing.promotionTitle
    ? `<p><a class="tag" href="/promotion/${escapeHtml(listing.unitId)}">${escapeHtml(listing.promotionTitle)}</a></p>`
    : '';
  // Translated before escaping, since the vocabulary works on raw text and a French word may
  // itself bring an apostrophe.
  const amenities = listing.amenities.length
    ? `<h2>${w.amenities}</h2><ul class="plain">${listing.amenities.map((a) => `<li>${escapeHtml(say.word(a))}</li>`).join('')}</ul>`
    : '';
  // The landlord's text stays in the language it was written in. `paragraphs` escapes it, so it
  // must arrive raw.
  const description = listing.description
    ? `<h2>${w.description}</h2>${paragraphs(listing.description)}`
    : '';
  // French puts a no-break space before the colon, which keeps the colon from starting a new line.
  const others = listing.otherUnits.length
    ? `<h2>${w.moreUnits}</h2><ul class="plain">${listing.otherUnits
        .map(
          (u) =>
            `<li>${escapeHtml(say.unit(u.description))}${language === 'fr' ? '\u00a0:' : ':'} ${escapeHtml(money(u.rent))}</li>`,
        )
        .join('')}</ul>`
    : '';
  // Without a name there is no section, even when a profile id is present. A name whose profile id
  // is missing, zero or negative is shown as plain text instead of a link.
  let company = '';
  if (listing.companyName) {
    const name = escapeHtml(listing.companyName);
    const linked =
      listing.companyProfileId && listing.companyProfileId > 0
        ? `<a href="/company/${escapeHtml(listing.companyProfileId)}">${name}</a>`
        : name;
    company = `<h2>${w.managedBy}</h2><p>${linked}</p>`;
  }
  // The first argument is raw because `layout` escapes it, for example "Bachelor Apartment, 350
  // King St W, Toronto".
  return layout(
    `${title}${listing.address ? ', ' + listing.address : ''}`,
    `<h1>${escapeHtml(title)}</h1>
${listing.address ? `<div class="muted">${escapeHtml(listing.address)}</div>` : ''}
<div class="rent">${escapeHtml(money(listing.rent))}${w.perMonth}</div>
${promotion}
${photoStrip(listing.photoUrls, title, language)}
<ul class="facts">
${fact(w.bedrooms, bedrooms)}
${fact(w.bathrooms, say.decimal(listing.bathrooms))}
${fact(w.parking, listing.parking)}
${fact(w.available, say.day(listing.availability))}
${fact(w.domivoId, listing.publicId)}
</ul>
${description}
${amenities}
${others}
${company}
<p><a class="tag" href="${escapeHtml(appListingPath(listing.unitId))}">${w.openInApp}</a></p>
<p class="muted">${w.openHint}</p>`,
    language,
  );
}

export function renderPromotionPage(promotion: PromotionPage, language: PageLanguage = 'en'): string {
  const w = words[language];
  const by = promotion.companyName
    ? `<div class="muted">${w.from} ${escapeHtml(promotion.companyName)}</div>`
    : '';
  // A promotion without a listing is still a full page; the heading and the card go together.
  const listing = promotion.listing
    ? `<h2>${w.theListing}</h2>${listingCard(promotion.listing, language)}`
    : '';
  // The title is used twice: raw for `layout`, escaped in the heading.
  return layout(
    promotion.title,
    `<p><span class="tag">${w.promotion}</span></p>
<h1>${escapeHtml(promotion.title)}</h1>
${by}
${paragraphs(promotion.text)}
${listing}`,
    language,
  );
}

export function renderCompanyPage(company: CompanyPage, language: PageLanguage = 'en'): string {
  const w = words[language];
  const colon = language === 'fr' ? '\u00a0:' : ':';
  // A refused address counts as a missing one: the image or the "Web" row is left out, and the
  // rest of the page stays.
  const logo = safeUrl(company.logoUrl);
  const website = safeUrl(company.website);
  // Just digits and plus signs go into the link: "(416) 555-0199" dials 4165550199, while the page
  // shows the number as written. If nothing is left, the text appears without a link.
  const phoneDigits = company.phone ? company.phone.replace(/[^\d+]/g, '') : '';
  // Joined into one string so that the template can drop the heading when every row is empty.
  const contact = [
    company.address ? `<li>${escapeHtml(company.address)}</li>` : '',
    company.phone
      ? `<li>${w.phone}${colon} ${phoneDigits ? `<a href="tel:${escapeHtml(phoneDigits)}">${escapeHtml(company.phone)}</a>` : escapeHtml(company.phone)}</li>`
      : '',
    company.email
      ? `<li>${w.email}${colon} <a href="mailto:${escapeHtml(company.email)}">${escapeHtml(company.email)}</a></li>`
      : '',
    website ? `<li>${w.web}${colon} <a href="${escapeHtml(website)}">${escapeHtml(website)}</a></li>` : '',
  ].join('');
  // Unlike the other sections, an empty list is said in words.
  const listings = company.listings.length
    ? `<h2>${w.homesForRent}</h2>${company.listings.map((l) => listingCard(l, language)).join('\n')}`
    : `<p class="muted">${w.noHomes}</p>`;
  return layout(
    company.name,
    `${logo ? `<img class="logo" src="${escapeHtml(logo)}" alt="${escapeHtml(`${company.name} ${w.logo}`)}">` : ''}
<h1>${escapeHtml(company.name)}</h1>
${paragraphs(company.about)}
${contact ? `<h2>${w.contact}</h2><ul class="plain">${contact}</ul>` : ''}
${listings}`,
    language,
  );
}

/**
 * `what` is the English kind of page that the handler passes, such as "Listing"; the French name
 * is looked up here.
 */
export function notFoundPage(what: string, language: PageLanguage = 'en'): string {
  const w = words[language];
  // A kind without a French entry keeps its English name.
  const named = language === 'fr' ? (frenchWhat[what] ?? what) : what;
  return layout(
    w.notFoundTitle,
    `<h1>${escapeHtml(w.notFound(named))}</h1>
<p>${w.notFoundText}</p>`,
    language,
  );
}

/**
 * Serves failed reads as well as refused request methods. It uses nothing but fixed words, so it
 * can be built when the data cannot be read.
 */
export function errorPage(language: PageLanguage = 'en'): string {
  const w = words[language];
  return layout(w.errorTitle, `<h1>${w.errorTitle}</h1><p>${w.errorText}</p>`, language);
}
