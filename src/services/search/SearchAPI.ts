import { ClientAPI } from '../../core/ClientAPI';
import { HTTPMethod } from '../../core/HTTPMethod';
import type { JSONObject } from '../../core/JSONSerializableProtocol';
import type { SearchFilter } from '../../models/SearchFilter';

/** The four edges of the searched map region, in degrees. */
export interface SearchEdges {
  eastLng: number;
  westLng: number;
  northLat: number;
  southLat: number;
}

/** Listings of a map region that match the filter. */
export class SearchAPI extends ClientAPI {
  readonly eastLng: number;
  readonly westLng: number;
  readonly northLat: number;
  readonly southLat: number;
  readonly minRent: number;
  readonly maxRent: number;
  readonly bedRoomCount: number;
  readonly bedroomCountOrMore: boolean;
  readonly bathroomCount: number;
  readonly bathroomCountOrMore: boolean;
  readonly endRowIndex: number;
  readonly propertyType: number;
  readonly extraFilter: number | null;
  readonly orderBy: number | null;

  // The filter's values are taken now, so a repeat of the request sends what the first attempt sent.
  constructor(edges: SearchEdges, filter: SearchFilter) {
    super();
    this.eastLng = edges.eastLng;
    this.westLng = edges.westLng;
    this.northLat = edges.northLat;
    this.southLat = edges.southLat;
    this.minRent = filter.minRent;
    this.maxRent = filter.maxRent;
    this.bedRoomCount = filter.bedRoomCount;
    this.bedroomCountOrMore = filter.bedroomCountOrMore;
    this.bathroomCount = filter.bathroomCount;
    this.bathroomCountOrMore = filter.bathroomCountOrMore;
    this.endRowIndex = filter.endRowIndex;
    this.propertyType = filter.propertyType;
    this.extraFilter = filter.extraFilter;
    this.orderBy = filter.orderBy;
  }

  get path(): string {
    return '/MobileService/PropertyManagerService.svc/rest/Search';
  }

  get method(): HTTPMethod {
    return HTTPMethod.POST;
  }

  get body(): JSONObject {
    const body: JSONObject = {
      eastLng: this.eastLng,
      westLng: this.westLng,
      northLat: this.northLat,
      southLat: this.southLat,
      minRent: this.minRent,
      bedRoomCount: this.bedRoomCount,
      bedroomCountOrMore: this.bedroomCountOrMore,
      bathroomCount: this.bathroomCount,
      bathroomCountOrMore: this.bathroomCountOrMore,
      startRowIndex: 0,
      endRowIndex: this.endRowIndex,
      propType: this.propertyType,
    };
    // The service takes the upper bound as a text, unlike the lower one.
    if (this.maxRent > 0) body.maxRent = String(this.maxRent);
    if (this.orderBy != null) body.orderBy = this.orderBy;
    if (this.extraFilter != null) body.extraFilter = this.extraFilter;
    return body;
  }
}
