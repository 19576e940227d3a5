/*
 * Converts places between the address search's form and rows of the database. Saving goes from a
 * place to this class and then to a column map; loading goes from a row to this class and back to
 * a place. Positions are stored as given and brought into map range only on the way out.
 */
import type { SQLiteRow, SQLiteValue } from '../platform/sqlite';
import { normalizedLatLng } from '../core/LatLngBounds';
import { AddressSearchPlace } from '../models/AddressSearchPlace';
import { PlaceType, placeTypeAt } from '../models/PlaceType';

/**
 * A missing column and an SQL NULL both give null; other values are turned into text.
 */
function rowText(row: SQLiteRow, key: string): string | null {
  const value = row[key];
  return value == null ? null : String(value);
}

function rowNumber(row: SQLiteRow, key: string): number {
  const value = row[key];
  const number = typeof value === 'number' ? value : Number(value);
  // The null check is needed because `Number(null)` is 0, which would pass as a real coordinate.
  if (value == null || Number.isNaN(number)) throw new Error(`address row: "${key}" is not a number`);
  return number;
}

/** One row of the `address` table: a place chosen earlier in the address search. */
export class LocallyStoredData {
  constructor(
    public id: string | null,
    public title: string | null,
    public subtitle: string | null,
    public latitude: number,
    public longitude: number,
    public type: number,
  ) {}

  /**
   * The keys must match the table's column names. Timestamp is left out, so SQLite fills in its
   * default, anew each time a row is replaced.
   */
  toMap(): Record<string, SQLiteValue> {
    return {
      id: this.id ?? '',
      title: this.title ?? '',
      subtitle: this.subtitle ?? '',
      latitude: this.latitude,
      longitude: this.longitude,
      type: this.type,
    };
  }

  /**
   * Throws if the position or type is null or not numeric, so one such row fails the whole
   * listing. A fractional type is cut to an integer, 2.7 to 2.
   */
  static fromMap(row: SQLiteRow): LocallyStoredData {
    return new LocallyStoredData(
      rowText(row, 'id'),
      rowText(row, 'title'),
      rowText(row, 'subtitle'),
      rowNumber(row, 'latitude'),
      rowNumber(row, 'longitude'),
      Math.trunc(rowNumber(row, 'type')),
    );
  }

  /** A place is only saved once its position is known (after its details arrived). */
  static fromAddressSearchPlace(place: AddressSearchPlace): LocallyStoredData {
    // `insertIfNew` converts before it asks for the database, so this failure leaves the table
    // untouched.
    if (place.coordinate == null) throw new Error('A place without a position cannot be stored');
    // The type is fixed here, whatever the place's own type was.
    return new LocallyStoredData(
      place.placeId,
      place.description,
      place.secondaryText,
      place.coordinate.latitude,
      place.coordinate.longitude,
      PlaceType.locallyStoredPlace,
    );
  }

  /**
   * Out-of-range positions are corrected here, not in the row: longitude 200 becomes -160.
   */
  converToAddressSearchPlace(): AddressSearchPlace {
    return new AddressSearchPlace({
      placeId: this.id,
      description: this.title ?? '',
      secondaryText: this.subtitle,
      coordinate: normalizedLatLng(this.latitude, this.longitude),
      type: placeTypeAt(this.type),
    });
  }

  toString(): string {
    return `SearchAddressData{id: ${this.id}, title: ${this.title}, subtitle: ${this.subtitle}}`;
  }
}
