/*
 * Checks the page handler from outside, by fetching pages from a test server and looking for
 * pieces of the HTML. A mocked source supplies one listing, one promotion and one company, whose
 * values are chosen to reach the escaping, dropping and formatting branches. Tests that need other
 * data replace a single answer of the mock, so the shared fixtures stay the same for the tests
 * that follow.
 */
import { handlerServers } from '../../test/handlerServer';
import {
  companyPageUrl,
  createPagesHandler,
  promotionPageUrl,
  type ListingPage,
  type PageSource,
} from './index';

/**
 * Holds all five characters that `escapeHtml` replaces.
 */
const hostile = '<script>alert("x")</script> & \'co\'';
/**
 * Written out by hand and not computed with `escapeHtml`, so a mistake there cannot hide in the
 * expectation.
 */
const hostileEscaped = '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &#39;co&#39;';

/**
 * Each odd value has a purpose: the space in the ID needs encoding, the cents must be cut, 0
 * bedrooms must read "Bachelor", null parking gives no row, and the second photo address must be
 * dropped.
 */
const listing: ListingPage = {
  publicId: 'DV 1042',
  unitId: 77,
  title: 'Bachelor Apartment',
  address: '350 King St W, Toronto',
  rent: 1250.75,
  bedrooms: 0,
  bathrooms: 1.5,
  parking: null,
  availability: 'March 1',
  description: `Bright corner unit.\n\n${hostile}`,
  amenities: ['Gym', hostile],
  photoUrls: [
    'http://127.0.0.1:8080/GetPropertyImage.ashx?ipid=0&ID=10&type=1&UnitID=77',
    'javascript:alert(1)',
  ],
  companyName: hostile,
  companyProfileId: 5,
  promotionTitle: 'First month free',
  otherUnits: [{ description: '2 bdrm', rent: 2100 }],
};
const french = { 'Accept-Language': 'fr-CA,fr;q=0.9,en;q=0.8' };

/**
 * Two of the lookups answer directly and one with a promise; the handler awaits them all, so both
 * kinds must work. Unknown ids give null, which becomes a 404.
 */
const source: jest.Mocked<PageSource> = {
  listingByPublicId: jest.fn((id: string) => (id === listing.publicId ? listing : null)),
  promotion: jest.fn(async (unitId: number) =>
    unitId === 77
      ? {
          unitId,
          title: 'First month free',
          text: `Sign a 12-month lease.\n\n${hostile}`,
          companyName: 'Maple Homes',
          listing: { publicId: listing.publicId, title: listing.title, address: listing.address, rent: 1250 },
        }
      : null,
  ),
  companyProfile: jest.fn((profileId: number) =>
    profileId === 5
      ? {
          profileId,
          name: hostile,
          about: 'Family owned since 1987.',
          logoUrl: '/ImageHandler.ashx?type=logo&ProID=5',
          phone: '(416) 555-0199',
          email: 'rent@maple.example',
          website: 'javascript:alert(1)',
          address: null,
          listings: [],
        }
      : null,
  ),
};

const serve = handlerServers();
/**
 * Set before the first test runs, so `page` can be called inside tests but not while they are
 * being declared.
 */
let origin: string;
beforeAll(async () => {
  // The support address is passed in so that the expectations do not depend on the build defaults.
  // "next" is the body that comes back when the handler declines a path.
  origin = await serve(createPagesHandler(source, { supportEmail: 'help@domivo.example' }), 'next');
});

/**
 * Reads the body as text straight away, so tests can compare status, type and HTML together.
 * Without a language header the pages come out in English.
 */
async function page(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; type: string | null; html: string }> {
  const res = await fetch(origin + path, { headers });
  return { status: res.status, type: res.headers.get('content-type'), html: await res.text() };
}

describe('web site pages', () => {
  // The mixed-case paths also show that case is ignored, as the handler's own keys are lower case.
  it.each([
    ['/TermsOfUse', 'Terms of use'],
    ['/Privacy', 'Privacy policy'],
    ['/ForgotPassword', 'Forgot your password?'],
  ])('%s is a readable page', async (path, heading) => {
    const { status, type, html } = await page(path);
    expect(status).toBe(200);
    expect(type).toBe('text/html; charset=utf-8');
    expect(html).toContain(`<h1>${heading}</h1>`);
    expect(html).toContain('name="viewport"');
    expect(html).toContain('help@domivo.example');
    expect(html).not.toMatch(/<script/i);
  });

  it('shows a listing with every value escaped and unsafe photo addresses dropped', async () => {
    const { status, html } = await page('/rental/DV%201042');
    expect(status).toBe(200);
    expect(html).toContain('<h1>Bachelor Apartment</h1>');
    // The rent is 1250.75: cents are cut, not rounded up to $1,251.
    expect(html).toContain('$1,250 / month');
    expect(html).toContain('<b>Bedrooms</b>Bachelor');
    expect(html).toContain('<b>Bathrooms</b>1.5');
    expect(html).toContain('<b>Domivo ID</b>DV 1042');
    // The ampersands of a photo address must be escaped inside the attribute; the browser turns
    // them back before it loads the image.
    expect(html).toContain(
      'src="http://127.0.0.1:8080/GetPropertyImage.ashx?ipid=0&amp;ID=10&amp;type=1&amp;UnitID=77"',
    );
    // Covers the second photo address, which must vanish from the whole page and not just from the
    // image tag.
    expect(html).not.toContain('javascript:');
    // The same text is checked in three places that build their markup separately: an amenity, a
    // description paragraph and the company link.
    expect(html).toContain(`<li>${hostileEscaped}</li>`);
    expect(html).toContain(`<p>${hostileEscaped}</p>`);
    expect(html).toContain(`<a href="/company/5">${hostileEscaped}</a>`);
    expect(html).toContain('href="/promotion/77"');
    expect(html).toContain('<a class="tag" href="/app/listing/77">Open in the Domivo app</a>');
    expect(html).toContain('2 bdrm: $2,100');
    expect(html).not.toMatch(/<script/i);
  });

  it('shows the promotion and company pages at the addresses given out as their DetailsUrl', async () => {
    // The extra slash after the origin must be stripped, or the address would contain
    // "//promotion/77".
    const promotion = await fetch(promotionPageUrl(origin + '/', 77)).then((r) => r.text());
    expect(promotion).toContain('<h1>First month free</h1>');
    expect(promotion).toContain(`<p>${hostileEscaped}</p>`);
    // The listing card encodes the space of the public ID, so the link leads back to the same
    // listing.
    expect(promotion).toContain('href="/rental/DV%201042"');

    const company = await fetch(companyPageUrl(origin, 5)).then((r) => r.text());
    expect(company).toContain(`<h1>${hostileEscaped}</h1>`);
    expect(company).toContain('src="/ImageHandler.ashx?type=logo&amp;ProID=5"');
    expect(company).toContain('<a href="tel:4165550199">(416) 555-0199</a>');
    // The company's website is a refused address, so the "Web" row must be missing.
    expect(company).not.toContain('javascript:');
  });

  // The broken escape makes `decodeURIComponent` throw; the handler turns that into a missing ID,
  // so the answer is 404 and not 500. The company id fails the digits-only check, so the source is
  // not asked.
  it.each([
    ['an unknown listing', '/rental/NOPE', 'Listing not found'],
    ['a broken escape in a listing id', '/rental/%E0%A4%A', 'Listing not found'],
    ['an unknown promotion', '/promotion/78', 'Promotion not found'],
    ['a company id that is not a number', '/company/5%20OR%201=1', 'Company not found'],
  ])('answers %s with a 404 page', async (_, path, heading) => {
    const { status, type, html } = await page(path);
    expect(status).toBe(404);
    expect(type).toBe('text/html; charset=utf-8');
    expect(html).toContain(`<h1>${heading}</h1>`);
  });

  it('leaves other paths to the next handler', async () => {
    // "/rentals" is not "/rental", so the handler declines, and both the status and the body come
    // from the test server.
    expect(await page('/rentals/DV%201042')).toMatchObject({ status: 404, html: 'next' });
  });

  it('answers 500 with a page when the data cannot be read', async () => {
    // Replaces one answer only; the next lookup uses the fixture again. The throw is synchronous,
    // yet it is caught because the lookup runs inside the awaited route.
    source.listingByPublicId.mockImplementationOnce(() => {
      throw new Error('database is locked');
    });
    const { status, html } = await page('/rental/DV%201042');
    expect(status).toBe(500);
    expect(html).toContain('<h1>Something went wrong</h1>');
  });

  // In the third row "en-CA" has no weight and so counts as 1, which beats French at 0.5. The last
  // row sends a French header that the address must overrule.
  it.each([
    ['the address', '/TermsOfUse?lang=fr', {}, 'fr-CA', 'Conditions d’utilisation'],
    ['Accept-Language', '/Privacy', french, 'fr-CA', 'Politique de confidentialité'],
    [
      'an English first language',
      '/Privacy',
      { 'Accept-Language': 'en-CA,fr;q=0.5' },
      'en-CA',
      'Privacy policy',
    ],
    ['the address over Accept-Language', '/ForgotPassword?lang=en', french, 'en-CA', 'Forgot your password?'],
  ])('writes the site pages in the language asked by %s', async (_, path, headers, lang, heading) => {
    const { status, html } = await page(path, headers);
    expect(status).toBe(200);
    expect(html).toContain(`<html lang="${lang}">`);
    expect(html).toContain(`<h1>${heading}</h1>`);
  });

  it("shows a listing in French with the service's words translated and the landlord's left as written", async () => {
    // Keeps the remaining fixture values, so the rent of 1250.75 and the 1.5 bathrooms are also
    // checked in French format.
    source.listingByPublicId.mockImplementationOnce(() => ({
      ...listing,
      title: '2 bdrm Townhouse',
      bedrooms: 2,
      availability: 'Immediately',
      description: 'Bright corner unit.',
      amenities: ['Gym', 'Hardwood Floors', 'Sauna'],
      otherUnits: [{ description: 'Unit 4 · 1 Bedroom, 1 Bath', rent: 2100 }],
    }));
    const { html } = await page('/rental/DV%201042', french);
    expect(html).toContain('<h1>2 ch. Maison de ville</h1>');
    expect(html).toContain('1\u00a0250\u00a0$ par mois');
    expect(html).toContain('<b>Salles de bain</b>1,5');
    expect(html).toContain('<b>Disponible</b>Immédiatement');
    // The apostrophe comes from the translation and must be escaped like any other. "Sauna" reads
    // the same in both languages.
    expect(html).toContain('<li>Salle d&#39;entraînement</li><li>Planchers de bois franc</li><li>Sauna</li>');
    expect(html).toContain('<li>Logement 4 · 1 chambre, 1 salle de bain\u00a0: 2\u00a0100\u00a0$</li>');
    // The description is the landlord's own text and must not be translated.
    expect(html).toContain('<p>Bright corner unit.</p>');
    // The replaced answer is used up by now, so the fixture source returns null for this ID.
    expect(await page('/rental/NOPE?lang=fr')).toMatchObject({
      status: 404,
      html: expect.stringContaining('<h1>Annonce introuvable</h1>'),
    });
  });
});
