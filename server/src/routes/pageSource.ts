// What the web pages show, read from the listing database.
import { imageIdsFor } from '../data/generator';
import type { ListingDatabase } from '../data/ListingDatabase';
import type { BuildingRecord, UnitRecord } from '../data/rows';
import { availabilityText, listingTitle, shortAddress, unitDescription } from '../answers/records';
import type { CompanyPage, ListingLink, ListingPage, PageSource, PromotionPage } from '../pages/types';

/**
 * Caps both the buildings asked for and the links shown on a company page.
 */
const COMPANY_LISTINGS = 20;

function link(unit: UnitRecord, building: BuildingRecord): ListingLink {
  return {
    publicId: unit.publicId,
    title: listingTitle(unit, building),
    address: shortAddress(building),
    rent: unit.rent,
  };
}

/**
 * Each method reads the database when called and keeps nothing between calls, so a page shows the
 * rows as they are at that moment. Null means there is nothing to show under that id.
 */
export function createPageSource(listings: ListingDatabase): PageSource {
  return {
    listingByPublicId(publicId: string): ListingPage | null {
      // Ids are matched in upper case without outer blanks, so " ab12 " finds "AB12". The
      // "details/domivoid" endpoint treats its id the same way.
      const unit = listings.unitByPublicId(publicId.trim().toUpperCase());
      const building = unit ? listings.building(unit.buildingId) : null;
      if (!unit || !building) return null;
      const company = listings.companyOf(building);
      // The building's features are JSON text and must hold an array of strings: the cast checks
      // nothing, and malformed text would throw here. The photo addresses are relative to the
      // page's origin, and the listing itself is left out of its building's other units.
      return {
        publicId: unit.publicId,
        unitId: unit.id,
        title: listingTitle(unit, building),
        address: shortAddress(building),
        rent: unit.rent,
        bedrooms: unit.bedrooms,
        bathrooms: unit.bathrooms,
        parking: unit.parking,
        availability: availabilityText(unit.available),
        description: building.description,
        amenities: JSON.parse(building.features) as string[],
        photoUrls: imageIdsFor(unit.id, unit.photoCount).map(
          (id) => `/GetPropertyImage.ashx?ipid=0&ID=${id}&type=1&UnitID=${unit.id}`,
        ),
        companyName: company?.title ?? null,
        companyProfileId: company?.id ?? null,
        promotionTitle: building.promotionTitle,
        otherUnits: listings
          .unitsOfBuilding(building.id)
          .filter((u) => u.id !== unit.id)
          .map((u) => ({ description: unitDescription(u), rent: u.rent })),
      };
    },

    // A promotion belongs to the building, so every unit in it gives the same title and text. A
    // null or empty title counts as no promotion, while missing details only leave the text empty.
    promotion(unitId: number): PromotionPage | null {
      const unit = listings.unit(unitId);
      const building = unit ? listings.building(unit.buildingId) : null;
      if (!unit || !building?.promotionTitle) return null;
      const company = listings.companyOf(building);
      return {
        unitId,
        title: building.promotionTitle,
        text: building.promotionDetails ?? '',
        companyName: company?.title ?? null,
        listing: link(unit, building),
      };
    },

    companyProfile(profileId: number): CompanyPage | null {
      const company = listings.company(profileId);
      if (!company) return null;
      const links: ListingLink[] = [];
      // Links fill up in the order the database gives buildings and units. With three buildings of
      // 8 units each, the page takes 8, 8 and then 4, and the last 4 are dropped. A building
      // without units adds no link.
      for (const building of listings.buildingsOfCompany(profileId, COMPANY_LISTINGS)) {
        for (const unit of listings.unitsOfBuilding(building.id)) {
          if (links.length < COMPANY_LISTINGS) links.push(link(unit, building));
        }
      }
      return {
        profileId,
        name: company.title,
        about: company.about,
        logoUrl: `/ImageHandler.ashx?type=logo&ProID=${profileId}`,
        phone: company.phone,
        email: company.email,
        website: company.website,
        address: null,
        listings: links,
      };
    },
  };
}
