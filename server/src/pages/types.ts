/** A short link to a listing, as the promotion and company pages list them. */
export interface ListingLink {
  publicId: string;
  /** e.g. "2 bdrm Apartment" */
  title: string;
  address: string | null;
  /** Dollars a month. */
  rent: number;
}

/** What the public page of one listing shows. */
export interface ListingPage {
  publicId: string;
  unitId: number;
  /** e.g. "2 bdrm Apartment" */
  title: string;
  address: string | null;
  /** Dollars a month. */
  rent: number;
  /** 0 is a bachelor. */
  bedrooms: number | null;
  bathrooms: number | null;
  parking: number | null;
  availability: string | null;
  description: string | null;
  amenities: string[];
  photoUrls: string[];
  companyName: string | null;
  /** Links the company's page when above 0. */
  companyProfileId: number | null;
  /** Links the promotion page when present. */
  promotionTitle: string | null;
  /** The building's other available units. */
  otherUnits: { description: string; rent: number }[];
}

export interface PromotionPage {
  unitId: number;
  title: string;
  /** Plain text; blank lines separate paragraphs. */
  text: string;
  companyName: string | null;
  listing: ListingLink | null;
}

export interface CompanyPage {
  profileId: number;
  name: string;
  /** Plain text; blank lines separate paragraphs. */
  about: string | null;
  logoUrl: string | null;
  phone: string | null;
  email: string | null;
  website: string | null;
  address: string | null;
  listings: ListingLink[];
}

type Found<T> = T | null | Promise<T | null>;

/** Where the pages get their data; null when there is no such listing, promotion or company. */
export interface PageSource {
  listingByPublicId(publicId: string): Found<ListingPage>;
  promotion(unitId: number): Found<PromotionPage>;
  companyProfile(profileId: number): Found<CompanyPage>;
}
