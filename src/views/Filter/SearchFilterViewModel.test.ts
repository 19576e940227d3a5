/**
 * Checks how the view model turns the sheet's choices into the shared search filter, the captions
 * and the number of narrowed choices. The view model, filter and search service are shared
 * instances of their modules, so each case takes its own set from `freshRun()` and nothing leaks
 * between cases. The last two cases put a spy in place of the metadata call to see how often it is
 * asked. The module types declared first only describe what `freshRun()` requires at run time.
 */
type ViewModelModule = typeof import('./SearchFilterViewModel');
type FilterModule = typeof import('../../models/SearchFilter');
type ServicesModule = typeof import('../../services/Service');
type MetaDataModule = typeof import('../../services/appmetadata/AppMetaData');

/** The shared instances as a new run of the app has them. */
function freshRun() {
  // The `!` is needed because the compiler cannot see that `isolateModules` runs its callback
  // synchronously, so all four are assigned before they are read.
  let vmModule!: ViewModelModule;
  let filterModule!: FilterModule;
  let servicesModule!: ServicesModule;
  let metaDataModule!: MetaDataModule;
  // A fresh module registry gives fresh shared instances.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    vmModule = require('./SearchFilterViewModel');
    // Required in the same isolated registry as the view model, so this is the very filter
    // instance the view model writes to. An import at the top of the file would give a different
    // one.
    filterModule = require('../../models/SearchFilter');
    servicesModule = require('../../services/Service');
    metaDataModule = require('../../services/appmetadata/AppMetaData');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  const { SearchFilterViewModel } = vmModule;
  return {
    SearchFilterViewModel,
    vm: SearchFilterViewModel.current,
    filter: filterModule.SearchFilter.current,
    searchService: servicesModule.Services.searchService,
    AppMetaData: metaDataModule.AppMetaData,
  };
}

/**
 * Each key is a single bit, so a selection can be combined into one number: Apartment, House and
 * Condo give 1 + 4 + 16 = 21.
 */
const types = [
  { key: '1', value: 'Apartment' },
  { key: '4', value: 'House' },
  { key: '16', value: 'Condo' },
  { key: '32', value: 'Townhouse' },
];

describe('SearchFilterViewModel', () => {
  it('starts neutral and leaves the filter untouched until the first update', () => {
    const { vm, filter } = freshRun();
    expect(vm.dirtyFlagCount).toBe(0);
    expect(vm.renttRangeText).toBe('Price Range (Any)');
    expect(vm.metaData.selectedTypesCommaDelimitedText).toBe('All Types');
    expect(filter.extraFilter).toBeNull();
    // Null differs from a chosen code here: `applyStoredOrderBy` fills the order only while it is
    // still null.
    expect(filter.orderBy).toBeNull();
    expect(vm.segments.map((s) => [s.title, [...s.labels.values()], s.isOrMore])).toEqual([
      ['Bedrooms', ['Any', '1+', '2+', '3+', '4+', '5+'], true],
      ['Bathrooms', ['Any', '1+', '2+', '3+', '4+', '5+'], true],
    ]);
  });

  // Furnished contributes 1 and deals 2, so both together give 3. After an update with neither the
  // value is 0, no longer the initial null.
  it.each([
    [false, false, 0],
    [true, false, 1],
    [false, true, 2],
    [true, true, 3],
  ])('furnished %p, deals %p → extraFilter %p', (furnished, deals, extraFilter) => {
    const { vm } = freshRun();
    vm.furnishedSwitch.isOn = furnished;
    vm.dealsSwitch.isOn = deals;
    expect(vm.updateSearchFilterRequest().extraFilter).toBe(extraFilter);
  });

  it('copies segments, rent, sort and selected type ids into the filter', () => {
    const { vm, filter } = freshRun();
    filter.region = { southwest: { latitude: 1, longitude: 2 }, northeast: { latitude: 3, longitude: 4 } };
    vm.metaData.fromPropertyTypes(types);
    // Townhouse (32) is unticked, which leaves the ids 1, 4 and 16 in the list and 21 in
    // `propertyType`.
    vm.metaData.propertyTypes![3].isSelected = false;
    vm.bedroomsSegmentData.highlightedIndex = 3;
    vm.setRentRange(800, 2500);
    vm.orderByIndex = 2;

    vm.updateSearchFilterRequest();
    // The update changes the shared filter in place and leaves `region` as it was, so the area set
    // by the map survives a change of choices.
    expect(filter).toMatchObject({
      bedRoomCount: 3,
      bedroomCountOrMore: true,
      bathroomCount: 0,
      bathroomCountOrMore: true,
      minRent: 800,
      maxRent: 2500,
      propertyTypeIds: ['1', '4', '16'],
      orderBy: 2,
      startRowIndex: 0,
      region: { southwest: { latitude: 1, longitude: 2 }, northeast: { latitude: 3, longitude: 4 } },
    });
    expect(filter.propertyType).toBe(21);
  });

  it('sends an empty type list when no types were loaded', () => {
    const { vm } = freshRun();
    expect(vm.updateSearchFilterRequest().propertyTypeIds).toEqual([]);
  });

  // A handle at the top, 5000, is stored as 0, meaning no upper limit, and fractions are cut off,
  // so 1200.7 becomes 1200. Each bound that limits the rent counts as one narrowed choice, which
  // is why the last row expects 2.
  it.each([
    [0, 5000, 0, 0, 'Price Range (Any)', 0],
    [800, 5000, 800, 0, 'Price Range ( Greater than $800 )', 1],
    [0, 1500, 0, 1500, 'Price Range ( Less than $1,500 )', 1],
    [1200.7, 3400.2, 1200, 3400, 'Price Range ($1,200 - $3,400)', 2],
  ])('slider %p–%p stores %p–%p, reads %s', (start, end, minRent, maxRent, caption, dirty) => {
    const { vm, SearchFilterViewModel } = freshRun();
    vm.setRentRange(start, end);
    expect([vm.minRent, vm.maxRent]).toEqual([minRent, maxRent]);
    expect(vm.renttRangeText).toBe(caption);
    expect(vm.dirtyFlagCount).toBe(dirty);
    // Reading the range back turns a stored maximum of 0 into the slider's top value, so the upper
    // handle is drawn at the end of the track and not at its start.
    expect(vm.renttRange).toEqual([minRent, maxRent === 0 ? SearchFilterViewModel.sliderMaxRent : maxRent]);
  });

  it('describes the type selection and counts a narrowed one', () => {
    const { vm } = freshRun();
    const meta = vm.metaData.fromPropertyTypes(types);
    expect([meta.selectedTypesCommaDelimitedText, meta.isRedFlag, vm.dirtyFlagCount]).toEqual([
      'All Types',
      false,
      0,
    ]);

    meta.propertyTypes![1].isSelected = false;
    expect([meta.selectedTypesCommaDelimitedText, meta.isRedFlag, vm.dirtyFlagCount]).toEqual([
      'Apartment, Condo, Townhouse',
      true,
      1,
    ]);

    // None ticked narrows nothing: shown, counted and searched as every type.
    for (const type of meta.propertyTypes!) type.isSelected = false;
    expect([meta.selectedTypesCommaDelimitedText, meta.isRedFlag, vm.dirtyFlagCount]).toEqual([
      'All Types',
      false,
      0,
    ]);
    // The combined number is 53, the same as with all four types ticked.
    expect(vm.updateSearchFilterRequest().propertyType).toBe(1 | 4 | 16 | 32);
  });

  it('keeps the loaded types when a key is not a number', () => {
    const { vm } = freshRun();
    vm.metaData.fromPropertyTypes(types);
    // The bad key throws before the loaded list is replaced, so a failed load leaves the four
    // earlier types in place.
    expect(() => vm.metaData.fromPropertyTypes([{ key: 'x1', value: 'Loft' }])).toThrow();
    expect(vm.metaData.propertyTypes!.map((t) => t.id)).toEqual([1, 4, 16, 32]);
  });

  it('clears every choice but the sort order', () => {
    const { vm } = freshRun();
    vm.metaData.fromPropertyTypes(types);
    vm.bedroomsSegmentData.highlightedIndex = 2;
    vm.bathroomsSegmentData.highlightedIndex = 1;
    vm.furnishedSwitch.isOn = true;
    vm.dealsSwitch.isOn = true;
    vm.setRentRange(500, 2000);
    vm.metaData.propertyTypes![0].isSelected = false;
    vm.orderByIndex = 1;
    // Seven is one each for bedrooms, bathrooms, furnished, deals and the types, plus two for the
    // rent, whose bounds count separately. The sort order adds nothing.
    expect(vm.dirtyFlagCount).toBe(7);

    vm.clear();
    expect(vm.dirtyFlagCount).toBe(0);
    expect(vm.orderByIndex).toBe(1);
    expect(vm.bedroomsSegmentData.isOrMore).toBe(true);
  });

  it('rolls a type edit back to the backup', () => {
    const { vm } = freshRun();
    const meta = vm.metaData.fromPropertyTypes(types);
    // Unticked before the backup on purpose: the rollback must return to this narrowed selection,
    // not to all types ticked.
    meta.propertyTypes![0].isSelected = false;
    const before = meta.selectedTypesCommaDelimitedText;

    meta.backup();
    meta.propertyTypes![1].isSelected = false;
    meta.rollback();
    expect(meta.propertyTypes![1].isSelected).toBe(true);
    expect(meta.selectedTypesCommaDelimitedText).toBe(before);
  });

  it('loads the property types once, all selected', async () => {
    const { vm, searchService, AppMetaData } = freshRun();
    // The service sends numeric keys under capitalised names; `fromJson` takes that shape, and the
    // types come out with numeric ids.
    const answer = new AppMetaData().fromJson({
      GetMetaDataResult: { PropertyTypes: types.map((t) => ({ Key: Number(t.key), Value: t.value })) },
    });
    const ask = jest.spyOn(searchService, 'getAppMetaData').mockResolvedValue(answer);

    // The first call fills the view model's types, and the second is answered from them without
    // asking the service.
    await vm.fetchMetaRemoteMetaData();
    const meta = await vm.fetchMetaRemoteMetaData();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(meta.propertyTypes!.map((t) => [t.id, t.name, t.isSelected])).toEqual([
      [1, 'Apartment', true],
      [4, 'House', true],
      [16, 'Condo', true],
      [32, 'Townhouse', true],
    ]);
  });

  it('asks again on the next call when the service had no types', async () => {
    const { vm, searchService, AppMetaData } = freshRun();
    // An answer without types does not count as loaded, so `isLoadedFromServer` stays false and
    // the next call asks the service again.
    const ask = jest.spyOn(searchService, 'getAppMetaData').mockResolvedValue(new AppMetaData());
    await vm.fetchMetaRemoteMetaData();
    await vm.fetchMetaRemoteMetaData();
    expect(ask).toHaveBeenCalledTimes(2);
    expect(vm.metaData.isLoadedFromServer).toBe(false);
  });
});
