import type { LatLng } from '../../core/LatLngBounds';
import { DatabaseProvider } from '../../database/DatabaseProvider';
import { NoteNotifier } from '../../shared/state/NoteNotifier';
import type { AddressSearchPlace } from '../../models/AddressSearchPlace';
import { AddressSearchViewModel } from './AddressSearchViewModel';
import { AutoCompletePlace } from '../../models/AutoCompletePlace';
import { PlacesDetailsClient, type PlacesDetailsResponse } from './PlacesDetailsClient';
import { PlaceType } from '../../models/PlaceType';
import type { SearchResultItemProtocol } from '../../models/SearchResultItemProtocol';
import { t } from '../../shared/i18n';
import { log } from '../../platform/log';

/** Typing pause before a search starts. */
export const typingPauseMs = 300;

/** Read from the catalogue each time, in the app's language. */
export const addressSearchTexts = {
  get hint(): string {
    return t('address.hint');
  },
  get searchFailed(): string {
    return t('address.searchFailed');
  },
  get placeFailed(): string {
    return t('address.placeFailed');
  },
};

export interface AddressSearchScreenOptions {
  model?: AddressSearchViewModel;
  details?: { getDetailsByPlaceId(placeId: string): Promise<PlacesDetailsResponse> };
  database?: Pick<DatabaseProvider, 'insertIfNew'>;
}

/** The address search screen's own state: the field, the pause timer and the rows shown. */
export class AddressSearchScreenState extends NoteNotifier {
  readonly model: AddressSearchViewModel;
  text = '';
  shownRows: readonly SearchResultItemProtocol[];
  /** The last search failed; cleared when one succeeds. */
  searchFailed = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _searches = 0;
  private _closed = false;
  private readonly _details: NonNullable<AddressSearchScreenOptions['details']>;
  private readonly _database: () => Pick<DatabaseProvider, 'insertIfNew'>;

  constructor(
    readonly target: LatLng,
    private readonly _closeWith: (place: AddressSearchPlace | null) => void,
    { model, details, database }: AddressSearchScreenOptions = {},
  ) {
    super();
    this.model = model ?? new AddressSearchViewModel();
    this._details = details ?? new PlacesDetailsClient();
    this._database = database ? () => database : () => DatabaseProvider.instance;
    this.shownRows = this.model.resultList;
  }

  /** Every change of the field, the clear button's too, restarts the pause. */
  setText(text: string): void {
    this.text = text;
    if (this._timer != null) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = null;
      void this._search();
    }, typingPauseMs);
    this.notifyListeners();
  }

  /** "Try again" after a failed search: the same text, at once. */
  retry(): void {
    if (this._timer != null) clearTimeout(this._timer);
    this._timer = null;
    void this._search();
  }

  private async _search(): Promise<void> {
    const ticket = ++this._searches;
    this.model.busy = true;
    try {
      await this.model.search(this.text, this.target);
      if (this._closed || ticket !== this._searches) return;
      this.searchFailed = false;
      this.shownRows = this.model.resultList;
    } catch (error) {
      if (this._closed || ticket !== this._searches) return;
      // The rows shown stay usable; one row says the search failed.
      log.error('address search failed', error);
      this.searchFailed = true;
    }
    this.model.busy = false;
    this.notifyListeners();
  }

  /** The clear button: an empty field, the current-location row and every stored place. */
  async clearText(): Promise<void> {
    this.setText('');
    try {
      await this.model.clear();
    } catch (error) {
      log.error('stored places unavailable', error);
    }
    if (this._closed) return;
    this.shownRows = this.model.resultList;
    this.notifyListeners();
  }

  removePlace(place: AddressSearchPlace): void {
    this.model.removePlace(place);
    this.shownRows = this.model.resultList;
    this.notifyListeners();
  }

  /** A tapped place row: the device position, or the place once its details are known. */
  async choose(place: AddressSearchPlace): Promise<void> {
    if (place.type === PlaceType.noRESULTS || this._closed) return;
    this.model.busy = true;
    if (place.type === PlaceType.currentlocation || place.type === PlaceType.domivoProperty) {
      this._finish(place);
      return;
    }
    try {
      if (place.placeId == null) throw new Error('a place without an id');
      const answer = await this._details.getDetailsByPlaceId(place.placeId);
      const position = answer.result?.location;
      if (position == null) throw new Error(`no details for the place (status ${answer.status})`);
      if (this._closed) return;
      place.setCoordinate(position);
      place.autoCompletePlace = AutoCompletePlace.getPlaceDetailFromPlacesDetailsResponse(answer);
      this._database()
        .insertIfNew(place)
        .catch((error: unknown) => log.error('storing the place failed', error));
      this._finish(place);
    } catch (error) {
      if (this._closed) return;
      log.error('place details failed', error);
      this.model.busy = false;
      this.showNote(addressSearchTexts.placeFailed);
    }
  }

  private _finish(place: AddressSearchPlace | null): void {
    this.close();
    this._closeWith(place);
  }

  /** The back button. */
  goBack(): void {
    if (this._closed) return;
    this._finish(null);
  }

  /** The screen went away; a running pause ends with it. */
  close(): void {
    this._closed = true;
    if (this._timer != null) clearTimeout(this._timer);
    this._timer = null;
  }
}
