import type { PropertyData } from './PropertyData';

/** What a row of the comparison holds for one listing: the text shown and, where it ranks, a value. */
interface CompareCell {
  text: string;
  /** Higher is better; absent where the row does not rank or the value is unknown. */
  score: number | null;
  best: boolean;
}

export type CompareRowKey =
  'rent' | 'bedrooms' | 'bathrooms' | 'parking' | 'type' | 'available' | 'amenities';

export interface CompareRow {
  key: CompareRowKey;
  cells: CompareCell[];
}

/** How a row reads a listing: its text and its score (higher is better), or none. */
type RowReader = (listing: PropertyData) => { text: string; score: number | null };

const number = (value: number | null | undefined, text: (n: number) => string) =>
  value == null ? { text: '—', score: null } : { text: text(value), score: value };

/** The rows of the table, in order; the service gives no floor area, so there is no size row. */
export function compareRowReaders(words: {
  amenity: (word: string) => string;
  type: (listing: PropertyData) => string;
}): [CompareRowKey, RowReader][] {
  return [
    // the cheapest is best
    ['rent', (l) => ({ text: l.priceText, score: l.rent > 0 ? -l.rent : null })],
    ['bedrooms', (l) => number(l.bedroomCount, String)],
    ['bathrooms', (l) => number(l.bathroomCount, String)],
    ['parking', (l) => number(l.parkingCount, String)],
    ['type', (l) => ({ text: words.type(l) || '—', score: null })],
    // the soonest is best
    [
      'available',
      (l) => ({
        text: l.availabilityDayText || '—',
        score: l.availabilityDate == null ? null : -l.availabilityDate.getTime(),
      }),
    ],
    [
      'amenities',
      (l) => {
        const features = l.features ?? [];
        return {
          text: features.length ? features.map(words.amenity).join(', ') : '—',
          score: features.length,
        };
      },
    ],
  ];
}

/**
 * The comparison of two to four listings: one row per reader, each listing's cell, and the best
 * value of a ranking row marked (every listing that reaches it; none when all are equal).
 */
export function compareListings(
  listings: readonly PropertyData[],
  readers: [CompareRowKey, RowReader][],
): CompareRow[] {
  return readers.map(([key, read]) => {
    const cells: CompareCell[] = listings.map((listing) => ({ ...read(listing), best: false }));
    const scores = cells.map((cell) => cell.score).filter((score): score is number => score != null);
    const top = Math.max(...scores);
    const allEqual = scores.length === cells.length && scores.every((score) => score === top);
    if (scores.length > 0 && !allEqual) for (const cell of cells) cell.best = cell.score === top;
    return { key, cells };
  });
}
