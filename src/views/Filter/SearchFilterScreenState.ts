import type { SearchResultData } from '../../models/SearchResultData';
import { KeyValueStore } from '../../platform/keyValueStore';
import { ChangeNotifier } from '../../shared/state/ChangeNotifier';
import { MapScreenViewModel } from '../Map/MapScreenViewModel';
import { SearchFilter } from '../../models/SearchFilter';
import { SearchFilterViewModel } from './SearchFilterViewModel';
import { t } from '../../shared/i18n';
import { log } from '../../platform/log';

/** Where the last chosen sort code (0–2) is kept between runs. */
export const orderByStoreKey = 'domivos.searchfields.orderBy';

/** The entries of the sort menu and the code each one stands for. */
export const orderByMenuEntries: readonly { readonly title: string; code: number }[] = (
  ['filter.mostRecent', 'filter.lowToHigh', 'filter.highToLow'] as const
).map((key, code) => ({
  // Read when drawn, in the app's language.
  get title() {
    return t(key);
  },
  code,
}));

/** Sort code used until the tenant picks one. */
const defaultOrderBy = 1;

/** A throw-away model for one count; tests hand in one over their own search. */
export type PreviewViewModelFactory = () => Pick<MapScreenViewModel, 'fetchData'>;

/** The filter sheet's own state: the main button's text and the running count. */
export class SearchFilterScreenState extends ChangeNotifier {
  applyButtonText = t('filter.search');
  rangeText = '';
  previewResult: SearchResultData | null = null;
  /** The latest count started is still running. */
  isCounting = false;
  private _counts = 0;
  private _closed = false;

  constructor(
    readonly viewModel: SearchFilterViewModel = SearchFilterViewModel.current,
    private readonly _makePreviewViewModel: PreviewViewModelFactory = () => new MapScreenViewModel(),
  ) {
    super();
  }

  static seePropertiesDisplayText(count: number): string {
    if (count >= SearchFilter.pageIndexSize - 1) return t('filter.seeMore', { count });
    if (count > 1) return t('filter.seeCount', { count });
    if (count === 1) return t('filter.seeOne');
    return t('filter.noMatch');
  }

  /** The stored sort code, or null when none was ever chosen (or the store fails). */
  static async searchFiledOrderBy(): Promise<number | null> {
    try {
      const code = await KeyValueStore.getInt(orderByStoreKey);
      return code != null && code >= 0 && code <= 2 ? code : null;
    } catch (error) {
      log.error('reading the sort order failed', error);
      return null;
    }
  }

  /** Start-up: the first search is sent in the order the sort row shows. */
  static async applyStoredOrderBy(): Promise<void> {
    const stored = await SearchFilterScreenState.searchFiledOrderBy();
    SearchFilter.current.orderBy ??= stored ?? defaultOrderBy;
  }

  static async setSearchFiledOrderBy(value: number): Promise<void> {
    const stored = await KeyValueStore.setInt(orderByStoreKey, value);
    if (!stored) log.error('storing the sort order failed');
  }

  /** The sheet opened: the stored sort order is read back, then the first count runs. */
  async open(): Promise<void> {
    this.isCounting = true;
    this.notifyListeners();
    const stored = await SearchFilterScreenState.searchFiledOrderBy();
    if (this._closed) return;
    this.viewModel.orderByIndex = stored ?? defaultOrderBy;
    await this.reloaddata();
  }

  /**
   * Writes the choices into the shared filter and counts the matches of the map's last region.
   * Counts are not cancelled; only the one started last may set the button.
   */
  async reloaddata(): Promise<void> {
    const ticket = ++this._counts;
    const isLatest = () => ticket === this._counts && !this._closed;
    this.viewModel.updateSearchFilterRequest();
    this.rangeText = this.viewModel.renttRangeText;
    this.isCounting = true;
    this.notifyListeners();
    try {
      const filter = SearchFilter.current;
      const result = await this._makePreviewViewModel().fetchData(filter.region, filter);
      if (!isLatest()) return;
      this.previewResult = result;
      this.applyButtonText = SearchFilterScreenState.seePropertiesDisplayText(result.properties.length);
    } catch (error) {
      if (!isLatest()) return;
      log.error('filter count failed', error);
      this.applyButtonText = t('filter.error');
    }
    this.isCounting = false;
    this.notifyListeners();
  }

  /** A slider movement; a count only when it reached another step. */
  setRentRange(start: number, end: number): void {
    const [before0, before1] = [this.viewModel.minRent, this.viewModel.maxRent];
    this.viewModel.setRentRange(start, end);
    if (this.viewModel.minRent === before0 && this.viewModel.maxRent === before1) return;
    void this.reloaddata();
  }

  setSegment(index: number, key: number): void {
    const segment = this.viewModel.segments[index];
    if (!segment || segment.highlightedIndex === key) return;
    segment.highlightedIndex = key;
    void this.reloaddata();
  }

  toggleSwitch(which: 'deals' | 'furnished'): void {
    const item = which === 'deals' ? this.viewModel.dealsSwitch : this.viewModel.furnishedSwitch;
    item.isOn = !item.isOn;
    void this.reloaddata();
  }

  /** A sort menu entry: kept for later runs too. */
  chooseOrderBy(code: number): void {
    this.viewModel.orderByIndex = code;
    SearchFilterScreenState.setSearchFiledOrderBy(code).catch((error: unknown) =>
      log.error('storing the sort order failed', error),
    );
    void this.reloaddata();
  }

  /** "(Reset All)": every choice but the sort order back to neutral. */
  resetAll(): void {
    this.viewModel.clear();
    this.viewModel.dealsSwitch.isOn = false;
    this.viewModel.furnishedSwitch.isOn = false;
    void this.reloaddata();
  }

  /** However the sheet closes, the map's next search uses the choices as they stand. */
  close(): void {
    this._closed = true;
    this.viewModel.updateSearchFilterRequest();
  }
}
