/** One place the autocomplete can suggest: a city, neighbourhood, province or street address. */
export type PlaceEntry = {
  placeId: string;
  mainText: string;
  secondaryText: string;
  lat: number;
  lng: number;
  /** Google place types, e.g. ["locality", "political"] or ["street_address"]. */
  types: string[];
  streetNumber?: string;
  route?: string;
  neighbourhood?: string;
  city: string;
  /** Two-letter province or territory code. */
  province: string;
  postalCode?: string;
};
