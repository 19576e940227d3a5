/** One address component of a Places details answer. */
export interface PlaceAddressComponent {
  long_name: string;
  types: string[];
}

/** The address parts of a chosen place, from its Places details. */
export class AutoCompletePlace {
  streetNumber: string | null = null;
  street: string | null = null;
  city: string | null = null;
  zipCode: string | null = null;

  /**
   * A null result gives a place whose four parts all stay null.
   */
  static getPlaceDetailFromPlacesDetailsResponse(response: {
    result: { address_components: PlaceAddressComponent[] } | null;
  }): AutoCompletePlace {
    const place = new AutoCompletePlace();
    for (const component of response.result?.address_components ?? []) {
      const types = component.types;
      // The four checks are independent rather than an else chain, since one component can carry
      // several types. A component typed ['locality', 'political'] with long_name 'Toronto' sets
      // only the city, and if two components share a type the later one wins.
      if (types.includes('street_number')) place.streetNumber = component.long_name;
      if (types.includes('route')) place.street = component.long_name;
      if (types.includes('locality')) place.city = component.long_name;
      if (types.includes('postal_code')) place.zipCode = component.long_name;
    }
    return place;
  }

  toString(): string {
    return (
      `Place(streetNumber: ${this.streetNumber}, street: ${this.street}, ` +
      `city: ${this.city}, zipCode: ${this.zipCode})`
    );
  }
}
