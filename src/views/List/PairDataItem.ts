import type { SearchResultPropertyData } from '../../models/SearchResultPropertyData';
import { t } from '../../shared/i18n';

/** One value-over-label pair of a card's bedroom, bathroom and parking row, or a divider. */
export class PairDataItem {
  constructor(
    readonly value: string,
    readonly label: string,
    readonly divider: boolean = false,
  ) {}

  static dividerItem(): PairDataItem {
    return new PairDataItem('', '', true);
  }

  /** Beds | Baths, and | PRKG only when the listing has parking. */
  static gerenatePropertyPreviewFooter(listing: SearchResultPropertyData): PairDataItem[] {
    const items = [
      new PairDataItem(listing.bedroomText, t('listing.beds')),
      PairDataItem.dividerItem(),
      new PairDataItem(listing.bathroomText, t('listing.baths')),
    ];
    if (listing.parkingCount != null && listing.parkingCount > 0) {
      items.push(
        PairDataItem.dividerItem(),
        new PairDataItem(String(listing.parkingCount), t('listing.parking')),
      );
    }
    return items;
  }
}
