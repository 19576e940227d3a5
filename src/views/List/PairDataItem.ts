import type { SearchResultPropertyData } from '../../models/SearchResultPropertyData';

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
      new PairDataItem(listing.bedroomText, 'Beds'),
      PairDataItem.dividerItem(),
      new PairDataItem(listing.bathroomText, 'Baths'),
    ];
    if (listing.parkingCount != null && listing.parkingCount > 0) {
      items.push(PairDataItem.dividerItem(), new PairDataItem(String(listing.parkingCount), 'PRKG'));
    }
    return items;
  }
}
