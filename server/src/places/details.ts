/*
 * Turns one place entry into the result object of a Google-style place details answer. The address
 * components, the formatted address and the viewport box are each worked out from the same entry,
 * and nothing is kept between calls. The strings in the entry's types decide both the wording of
 * the address and the size of the box.
 */
import { provinceName } from './catalogue';
import type { PlaceEntry } from './types';

type AddressComponent = { long_name: string; short_name: string; types: string[] };

function component(longName: string, shortName: string, types: string[]): AddressComponent {
  return { long_name: longName, short_name: shortName, types };
}

/**
 * Parts run from the street number outwards to the country, then the postal code, and the tests
 * compare that exact order. Undefined or empty parts are left out, so a gazetteer province, whose
 * city is '', yields only the province and the country.
 */
function addressComponents(entry: PlaceEntry): AddressComponent[] {
  const parts: AddressComponent[] = [];
  if (entry.streetNumber) parts.push(component(entry.streetNumber, entry.streetNumber, ['street_number']));
  if (entry.route) parts.push(component(entry.route, entry.route, ['route']));
  if (entry.neighbourhood) {
    parts.push(component(entry.neighbourhood, entry.neighbourhood, ['neighborhood', 'political']));
  }
  if (entry.city) parts.push(component(entry.city, entry.city, ['locality', 'political']));
  parts.push(
    component(provinceName(entry.province), entry.province, ['administrative_area_level_1', 'political']),
  );
  parts.push(component('Canada', 'CA', ['country', 'political']));
  if (entry.postalCode) parts.push(component(entry.postalCode, entry.postalCode, ['postal_code']));
  return parts;
}

/** Canada Post style: "100 Queen St W, Toronto, ON M5H 2N2, Canada". */
function formattedAddress(entry: PlaceEntry): string {
  if (entry.types.includes('administrative_area_level_1')) return `${provinceName(entry.province)}, Canada`;
  const parts: string[] = [];
  // Dropping empty halves avoids a stray blank. When there is no street at all, a neighbourhood
  // shows its main text instead, but a city adds nothing at this point, because its name follows
  // as the city and would otherwise appear twice.
  const street = [entry.streetNumber, entry.route].filter(Boolean).join(' ');
  if (street) parts.push(street);
  else if (!entry.types.includes('locality')) parts.push(entry.mainText);
  if (entry.city) parts.push(entry.city);
  parts.push([entry.province, entry.postalCode].filter(Boolean).join(' '));
  parts.push('Canada');
  return parts.join(', ');
}

/** Half the side of the viewport box, in degrees, by the size of the kind of place. */
function viewportSpan(entry: PlaceEntry): number {
  if (entry.types.includes('administrative_area_level_1')) return 3;
  if (entry.types.includes('locality')) return 0.15;
  if (entry.types.includes('neighborhood')) return 0.015;
  // The span reaches out on both sides of the point, so this box is 0.0028 degrees high, roughly
  // 310 metres.
  return 0.0014;
}

export function placeDetailsResult(entry: PlaceEntry): Record<string, unknown> {
  const span = viewportSpan(entry);
  return {
    address_components: addressComponents(entry),
    formatted_address: formattedAddress(entry),
    geometry: {
      location: { lat: entry.lat, lng: entry.lng },
      viewport: {
        northeast: { lat: entry.lat + span, lng: entry.lng + span },
        southwest: { lat: entry.lat - span, lng: entry.lng - span },
      },
    },
    name: entry.mainText,
    place_id: entry.placeId,
    types: entry.types,
  };
}
