import { Services } from '../../services/Service';
import { ChangeNotifier } from '../../shared/state/ChangeNotifier';
import { formatCurrencyCaption } from '../../shared/Extensions/currency';
import { parsePropertyTypeId, SearchFilter } from '../../models/SearchFilter';
import { serviceWord, t } from '../../shared/i18n';

interface SearchFilterSegmentViewModelInterface {
  title: string;
  /** Choice key → label, in display order; key 0 is "Any". */
  labels: Map<number, string>;
  highlightedIndex: number;
  isOrMore: boolean;
}

/** One multiple-choice row of the filter (bedrooms, bathrooms). */
export class SearchFilterSegmentViewModel implements SearchFilterSegmentViewModelInterface {
  highlightedIndex = 0;
  isOrMore = false;

  private constructor(readonly id: 'bedrooms' | 'bathrooms') {}

  /** The row's text in the app's language (read when drawn); `id` names it in test ids. */
  get title(): string {
    return t(`filter.${this.id}`);
  }

  /** Choice key → label: "Any", then the counts ("1+", "2+", … once minimums). */
  get labels(): Map<number, string> {
    return new Map(
      [0, 1, 2, 3, 4, 5].map((key) => [
        key,
        key === 0 ? t('filter.any') : this.isOrMore ? `${key}+` : String(key),
      ]),
    );
  }

  static bedrooms(): SearchFilterSegmentViewModel {
    return SearchFilterSegmentViewModel._orMore('bedrooms');
  }

  static bathrooms(): SearchFilterSegmentViewModel {
    return SearchFilterSegmentViewModel._orMore('bathrooms');
  }

  // Both rows start, and stay, in the "or more" form.
  private static _orMore(id: 'bedrooms' | 'bathrooms'): SearchFilterSegmentViewModel {
    const segment = new SearchFilterSegmentViewModel(id);
    segment.switchToPlus();
    return segment;
  }

  /** Counts become minimums: "1+", "2+", … */
  switchToPlus(): void {
    this.isOrMore = true;
  }
}

/** One on/off choice of the filter. */
export class SearchFilterSwitchViewModel {
  isOn = false;

  constructor(private readonly _titleKey: 'filter.furnishedOnly' | 'filter.dealsOnly') {}

  /** In the app's language, read when drawn. */
  get title(): string {
    return t(this._titleKey);
  }

  clear(): void {
    this.isOn = false;
  }
}

/** A property type the service offers, and whether the tenant keeps it in the search. */
export class SearchFilterMetaDataPropertyType {
  constructor(
    readonly id: number,
    readonly name: string,
    public isSelected: boolean,
  ) {}

  /** The type in the app's language; the service's word when the app has none for it. */
  get displayName(): string {
    return serviceWord(this.name);
  }

  deepCopy(): SearchFilterMetaDataPropertyType {
    return new SearchFilterMetaDataPropertyType(this.id, this.name, this.isSelected);
  }
}

/** A metadata item of the service: a key and a display text. */
export interface PropertyTypeItem {
  key: string;
  value: string;
}

/** The offered property types and the selection among them. */
export class SearchFilterMetaData {
  propertyTypes: SearchFilterMetaDataPropertyType[] | null = null;
  backupPropertyTypes: SearchFilterMetaDataPropertyType[] = [];

  /** Replaces the types with the given ones, all selected; a bad key leaves the old list. */
  fromPropertyTypes(items: readonly PropertyTypeItem[]): SearchFilterMetaData {
    const types = items.map(
      (item) => new SearchFilterMetaDataPropertyType(parsePropertyTypeId(item.key), item.value, true),
    );
    this.propertyTypes = types;
    return this;
  }

  get selectedPropertyTypes(): SearchFilterMetaDataPropertyType[] {
    return (this.propertyTypes ?? []).filter((type) => type.isSelected);
  }

  /** The types searched for: none ticked is no narrowing, the same as every one ticked. */
  get searchedPropertyTypes(): SearchFilterMetaDataPropertyType[] {
    const selected = this.selectedPropertyTypes;
    return selected.length > 0 ? selected : [...(this.propertyTypes ?? [])];
  }

  get selectedTypesCommaDelimitedText(): string {
    if (!this.isRedFlag) return t('filter.allTypes');
    return this.selectedPropertyTypes.map((type) => type.displayName).join(', ');
  }

  /** The selection narrows the search: some types ticked, not all. */
  get isRedFlag(): boolean {
    const selected = this.selectedPropertyTypes.length;
    return selected > 0 && selected !== (this.propertyTypes?.length ?? 0);
  }

  get isLoadedFromServer(): boolean {
    return this.propertyTypes != null && this.propertyTypes.length > 0;
  }

  backup(): void {
    if (this.propertyTypes == null) throw new Error('No property types to back up');
    this.backupPropertyTypes = this.propertyTypes.map((type) => type.deepCopy());
  }

  rollback(): void {
    this.propertyTypes = this.backupPropertyTypes;
  }
}

/** The editable filter choices shared by the filter screen and the property-types dialog. */
export class SearchFilterViewModel extends ChangeNotifier {
  static readonly sliderMinRent = 0.0;
  /** 50 slider steps of $100. */
  static readonly sliderMaxRent = 5000.0;

  private static _current: SearchFilterViewModel | null = null;

  static get current(): SearchFilterViewModel {
    if (SearchFilterViewModel._current == null) SearchFilterViewModel._current = new SearchFilterViewModel();
    return SearchFilterViewModel._current;
  }

  readonly bedroomsSegmentData = SearchFilterSegmentViewModel.bedrooms();
  readonly bathroomsSegmentData = SearchFilterSegmentViewModel.bathrooms();
  readonly segments: SearchFilterSegmentViewModel[] = [this.bedroomsSegmentData, this.bathroomsSegmentData];
  readonly furnishedSwitch = new SearchFilterSwitchViewModel('filter.furnishedOnly');
  readonly dealsSwitch = new SearchFilterSwitchViewModel('filter.dealsOnly');
  readonly switches: SearchFilterSwitchViewModel[] = [this.furnishedSwitch, this.dealsSwitch];
  readonly metaData = new SearchFilterMetaData();
  /** The sort the next search is sent with (1 until one was chosen). */
  orderByIndex = SearchFilter.current.orderBy ?? 1;
  get orderByTextList(): readonly string[] {
    return [t('filter.mostRecent'), t('filter.rentLowToHigh'), t('filter.rentHighToLow')];
  }
  minRent = 0;
  /** 0: no upper bound. */
  maxRent = 0;

  private constructor() {
    super();
  }

  private get _hasMinRent(): boolean {
    return this.minRent !== SearchFilterViewModel.sliderMinRent;
  }

  private get _hasMaxRent(): boolean {
    return this.maxRent !== 0 && this.maxRent !== SearchFilterViewModel.sliderMaxRent;
  }

  /** Copies the choices into the shared filter; region and row indexes stay. */
  updateSearchFilterRequest(): SearchFilter {
    const filter = SearchFilter.current;
    filter.bedRoomCount = this.bedroomsSegmentData.highlightedIndex;
    filter.bedroomCountOrMore = this.bedroomsSegmentData.isOrMore;
    filter.bathroomCount = this.bathroomsSegmentData.highlightedIndex;
    filter.bathroomCountOrMore = this.bathroomsSegmentData.isOrMore;
    filter.minRent = this.minRent;
    filter.maxRent = this.maxRent;
    filter.propertyTypeIds = this.metaData.searchedPropertyTypes.map((type) => String(type.id));
    filter.extraFilter = (this.dealsSwitch.isOn ? 2 : 0) + (this.furnishedSwitch.isOn ? 1 : 0);
    filter.orderBy = this.orderByIndex;
    this.notifyListeners();
    return filter;
  }

  /** The number of active choices, 0–7. */
  get dirtyFlagCount(): number {
    let count = this.switches.filter((item) => item.isOn).length;
    count += this.segments.filter((segment) => segment.highlightedIndex !== 0).length;
    if (this._hasMinRent) count += 1;
    if (this._hasMaxRent) count += 1;
    if (this.metaData.isRedFlag) count += 1;
    return count;
  }

  /** Back to the neutral choice; the sort order stays. */
  clear(): void {
    for (const segment of this.segments) segment.highlightedIndex = 0;
    for (const item of this.switches) item.clear();
    this.minRent = 0;
    this.maxRent = 0;
    if (this.metaData.propertyTypes != null) {
      for (const type of this.metaData.propertyTypes) type.isSelected = true;
    }
    this.notifyListeners();
  }

  /** The slider's handles: [start, end] in dollars. */
  get renttRange(): [number, number] {
    const max = SearchFilterViewModel.sliderMaxRent;
    const end = this.maxRent !== 0 && this.maxRent !== Math.trunc(max) ? this.maxRent : max;
    return [this.minRent, end];
  }

  /** The upper handle at the far right means no upper bound. */
  setRentRange(start: number, end: number): void {
    this.minRent = Math.trunc(start);
    const upper = Math.trunc(end);
    this.maxRent = upper === 0 || upper === Math.trunc(SearchFilterViewModel.sliderMaxRent) ? 0 : upper;
    this.notifyListeners();
  }

  get renttRangeText(): string {
    const min = formatCurrencyCaption(this.minRent);
    const max = formatCurrencyCaption(this.maxRent);
    if (this._hasMinRent && this._hasMaxRent) return t('filter.priceBetween', { min, max });
    if (this._hasMinRent) return t('filter.priceAbove', { min });
    if (this._hasMaxRent) return t('filter.priceBelow', { max });
    return t('filter.priceAny');
  }

  /** Loads the property types once per run; a failed request leaves them as they were. */
  async fetchMetaRemoteMetaData(): Promise<SearchFilterMetaData> {
    if (this.metaData.isLoadedFromServer) return this.metaData;
    const result = await Services.searchService.getAppMetaData();
    if (result?.propertyTypes != null) {
      this.metaData.fromPropertyTypes(result.propertyTypes);
      this.notifyListeners();
    }
    return this.metaData;
  }
}
