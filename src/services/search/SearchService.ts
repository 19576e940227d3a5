import { Client } from '../../core/Client';
import { KeepablePropertyData } from '../../models/KeepablePropertyData';
import { OkResponseData } from '../../models/OkResponseData';
import { PromotionData } from '../../models/PromotionData';
import { PropertyData } from '../../models/PropertyData';
import { SearchResultData } from '../../models/SearchResultData';
import type { SearchFilter } from '../../models/SearchFilter';
import { AppMetaData } from '../appmetadata/AppMetaData';
import { AppMetaDataAPI } from '../appmetadata/AppMetaDataAPI';
import { MyConstants } from '../favourites/MyConstants';
import { CompanyProfileAPI } from './CompanyProfileAPI';
import { EmailLandlordAPI } from './EmailLandlordAPI';
import { PropertyDetailsAPI } from './PropertyDetailsAPI';
import { PropertyDetailsDomivoIdAPI } from './PropertyDetailsDomivoIdAPI';
import { PropertyPromotionAPI } from './PropertyPromotionAPI';
import { SearchAPI } from './SearchAPI';
import { SuggestedPropertiesForUserAPI } from './SuggestedPropertiesForUserAPI';

/** The app's entry to the listing data. Holds no state; every request gets its own client. */
export class SearchService {
  /** Listings of the region that match the filter, flagged when they are favourites. */
  async search(
    east: number,
    west: number,
    south: number,
    north: number,
    filter: SearchFilter,
  ): Promise<SearchResultData> {
    const api = new SearchAPI({ eastLng: east, westLng: west, southLat: south, northLat: north }, filter);
    const answer = new Client<SearchResultData>().fetch(api, new SearchResultData());
    // The list as it is now; edits made to it while the answer travels are seen.
    const favourites = MyConstants.instance.favouriteUnitIds;
    const result = await answer;
    if (result == null) throw new Error('Search answer is empty');
    for (const listing of result.properties) {
      listing.isFavourite = favourites.includes(listing.unitID);
    }
    return result;
  }

  /** Never fails: any failure gives an empty record. */
  async getAppMetaData(): Promise<AppMetaData | null> {
    try {
      return await new Client<AppMetaData>().fetch(new AppMetaDataAPI(), new AppMetaData());
    } catch {
      return new AppMetaData();
    }
  }

  /** The details keep the answer they were read from, so a favourite's can be kept on the device. */
  getPropertyDetails(unitId: number): Promise<PropertyData | null> {
    return new Client<PropertyData>().fetch(new PropertyDetailsAPI(unitId), new KeepablePropertyData());
  }

  getPropertyDetailsByDomivoId(id: string): Promise<PropertyData | null> {
    return new Client<PropertyData>().fetch(new PropertyDetailsDomivoIdAPI(id), new PropertyData());
  }

  getPropertyPromotion(unitId: number): Promise<PromotionData | null> {
    return new Client<PromotionData>().fetch(new PropertyPromotionAPI(unitId), new PromotionData());
  }

  getCompanyProfile(profileId: number): Promise<PromotionData | null> {
    return new Client<PromotionData>().fetch(new CompanyProfileAPI(profileId), new PromotionData());
  }

  getSuggestedPropertiesForUser(email: string | null, unitId: number): Promise<SearchResultData | null> {
    return new Client<SearchResultData>().fetch(
      new SuggestedPropertiesForUserAPI(email, unitId),
      new SearchResultData(),
    );
  }

  emailLandlord(unitId: number, email: string, message: string): Promise<OkResponseData | null> {
    return new Client<OkResponseData>().fetch(
      new EmailLandlordAPI(unitId, email, message),
      new OkResponseData(),
    );
  }

  emailMutipleLandlords(unitIds: number[], email: string, message: string): Promise<OkResponseData | null> {
    return new Client<OkResponseData>().fetch(
      new EmailLandlordAPI(-1, email, message, unitIds),
      new OkResponseData(),
    );
  }

  /** The favourite listings in the stored order; listings whose details do not arrive are left out. */
  async fetchFavourite(): Promise<SearchResultData> {
    const store = MyConstants.instance;
    let ids = store.favouriteUnitIds;
    if (ids.length === 0) {
      await store.warmUp();
      ids = store.favouriteUnitIds;
    }
    // All started before any is awaited, so they run side by side.
    const requests = ids.map((unitId) => this.getPropertyDetails(unitId).catch(() => null));
    const properties = (await Promise.all(requests)).filter((listing) => listing != null);
    for (const listing of properties) listing.isFavourite = store.favouriteUnitIds.includes(listing.unitID);

    const result = new SearchResultData();
    result.properties = properties;
    return result;
  }
}
