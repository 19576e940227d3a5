import type { LatLng } from '../../core/LatLngBounds';
import { DatabaseProvider } from '../../database/DatabaseProvider';
import type { PropertyData } from '../../models/PropertyData';
import { Services } from '../../services/Service';
import { ChangeNotifier } from '../../shared/state/ChangeNotifier';
import { DataFormatter } from '../../shared/Extensions/DataFormatter';
import { AddressSearchPlace } from '../../models/AddressSearchPlace';
import { PlaceType } from '../../models/PlaceType';
import type { SearchResultItemProtocol } from '../../models/SearchResultItemProtocol';
import { SearchResultSectionTitle } from './SearchResultSectionTitle';
import { t } from '../../shared/i18n';

/** Where the address search gets its rows; the app uses the defaults. */
export interface AddressSearchSources {
  googleAddressSearch(text: string, location: LatLng): Promise<AddressSearchPlace[]>;
  getPropertyDetailsByDomivoId(id: string): Promise<PropertyData | null>;
  database(): Pick<DatabaseProvider, 'selectAllAddresses' | 'delete'>;
}

const defaultSources: AddressSearchSources = {
  googleAddressSearch: (text, location) => AddressSearchPlace.googleAddressSearch(text, location),
  getPropertyDetailsByDomivoId: (id) => Services.searchService.getPropertyDetailsByDomivoId(id),
  database: () => DatabaseProvider.instance,
};

const currentLocationPlaceId = 'current-location-id';

function currentLocationRow(): AddressSearchPlace {
  return new AddressSearchPlace({
    placeId: currentLocationPlaceId,
    description: t('address.currentLocation'),
    type: PlaceType.currentlocation,
  });
}

function noResultsRow(): AddressSearchPlace {
  return new AddressSearchPlace({
    description: t('address.noResults'),
    secondaryText: t('address.noResultsHint'),
    type: PlaceType.noRESULTS,
  });
}

function withCurrentLocationFirst(rows: SearchResultItemProtocol[]): SearchResultItemProtocol[] {
  return rows.some((row) => row.type === PlaceType.currentlocation) ? rows : [currentLocationRow(), ...rows];
}

/** What the address search lists for a typed text. */
export class AddressSearchViewModel extends ChangeNotifier {
  private _resultList: SearchResultItemProtocol[] = [currentLocationRow()];
  private _busy = false;
  // Searches are never cancelled; only the one started last may set the list.
  private _generation = 0;
  // Removed stored places stay out of later lists, even of a search that read them before
  // their rows were deleted.
  private readonly _removedPlaceIds = new Set<string>();
  private readonly _sources: AddressSearchSources;

  constructor(sources: Partial<AddressSearchSources> = {}) {
    super();
    this._sources = { ...defaultSources, ...sources };
  }

  get resultList(): readonly SearchResultItemProtocol[] {
    return this._resultList;
  }

  /** True while the screen waits for a search or a chosen place. */
  get busy(): boolean {
    return this._busy;
  }

  set busy(value: boolean) {
    this._busy = value;
    this.notifyListeners();
  }

  /** A public listing ID: a letter, sign or 0, then at least five characters reading as a non-zero number. */
  isDomivoId(text: string | null | undefined): boolean {
    if (text == null || text.length < 6) return false;
    if (!/[0-9]$/.test(text)) return false;
    if (DataFormatter.convertToInt(text.substring(0, 1)) > 0) return false;
    return DataFormatter.convertToInt(text.substring(1)) !== 0;
  }

  /** Stored places whose title or subtitle contains the text, ignoring case, by title. */
  async loadAllLocallyStoredData(text: string): Promise<AddressSearchPlace[]> {
    const needle = text.toLowerCase();
    const rows = await this._sources.database().selectAllAddresses();
    const kept =
      needle === ''
        ? rows
        : rows.filter(
            (row) =>
              (row.title ?? '').toLowerCase().includes(needle) ||
              (row.subtitle ?? '').toLowerCase().includes(needle),
          );
    return kept.map((row) => row.converToAddressSearchPlace());
  }

  private _publish(generation: number, rows: SearchResultItemProtocol[]): void {
    if (generation !== this._generation) return;
    this._resultList = rows.filter((row) => !this._isRemoved(row));
    this.notifyListeners();
  }

  async search(text: string, location: LatLng): Promise<void> {
    const generation = ++this._generation;
    const stored = this.loadAllLocallyStoredData(text).then((places) => {
      const rows = withCurrentLocationFirst(places);
      this._publish(generation, rows);
      return rows;
    });
    if (text === '') {
      await stored;
      return;
    }

    // Asked at once, beside the stored places: a database slow to open (held by another tab)
    // neither delays the suggestions nor a refused request's failure. The stored places still
    // land in the list when they come.
    const suggestions = this._sources.googleAddressSearch(text, location);
    const isId = this.isDomivoId(text);
    const [rows, places] = await Promise.all([stored, suggestions]);

    if (isId) {
      const listing = await this._sources.getPropertyDetailsByDomivoId(text);
      if (listing != null) {
        rows.push(
          new SearchResultSectionTitle(t('address.byDomivoId')),
          AddressSearchPlace.fromPropertyDetails(listing),
        );
        this._publish(generation, rows);
        return;
      }
    }
    if (places.length > 0) rows.push(new SearchResultSectionTitle(t('address.locations')), ...places);
    else rows.push(noResultsRow());
    this._publish(generation, rows);
  }

  /** The current-location row and every stored place. */
  async clear(): Promise<void> {
    const generation = ++this._generation;
    this._publish(generation, withCurrentLocationFirst(await this.loadAllLocallyStoredData('')));
  }

  private _isRemoved(row: SearchResultItemProtocol): boolean {
    return (
      row.type === PlaceType.locallyStoredPlace &&
      row.placeId != null &&
      this._removedPlaceIds.has(row.placeId)
    );
  }

  removePlace(place: AddressSearchPlace): void {
    if (place.type === PlaceType.locallyStoredPlace && place.placeId != null) {
      this._removedPlaceIds.add(place.placeId);
      // Nothing waits for the row to go; a failed delete shows up as the place coming back later.
      this._sources
        .database()
        .delete(place.placeId)
        .catch(() => {});
    }
    // Rows without an id (captions, listing and nothing-found rows) are only removed as themselves.
    this._resultList = this._resultList.filter((row) =>
      place.placeId == null ? row !== place : row.placeId !== place.placeId,
    );
    this._addCurrentLocationRecord();
    this.notifyListeners();
  }

  _addCurrentLocationRecord(): void {
    this._resultList = withCurrentLocationFirst(this._resultList);
  }
}
