/*
 * Shows the filter bottom sheet and tells its opener when the choices have been applied. The hook
 * mounts the modal when `open()` is called, and the content inside builds its own screen state,
 * whose running count supplies the button text. The rows change the shared view model, mostly
 * through that screen state, and closing copies the view model into the shared search filter. The
 * opener's promise settles either at the press on "Search", before the sheet slides away, or when
 * the sheet is dismissed, whichever comes first.
 */
import { BottomSheetBackdrop, BottomSheetModal, BottomSheetScrollView } from '@gorhom/bottom-sheet';
import type { BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, Spacing, TextOutline, themed } from '../../shared/theme/DesignTokens';
import { sheetContainerAccessibility } from '../../shared/ui/sheetAccessibility';
import { useEscapeKey, useFocusReturn, useFocusTrap } from '../../platform/keyboard';
import { UICommon } from '../../shared/ui/UICommon';
import { useChangeNotifier } from '../../shared/state/useChangeNotifier';
import { RentHistogram } from './RentHistogram';
import { useSheetDismiss } from '../Sheets/useSheetDismiss';
import { SearchFilterPropertyTypesDialog } from './SearchFilterPropertyTypesDialog';
import {
  _buildPriceSlider,
  _buildSegmentedControl,
  PropertyTypesRow,
  SortRow,
  SwitchRow,
} from './SearchFilterRows';
import { SearchFilterScreenState } from './SearchFilterScreenState';
import { SearchFilterViewModel } from './SearchFilterViewModel';
import { t } from '../../shared/i18n';
import { useSheetReduceMotion } from '../Sheets/sheetMotion';

const colours = themed(
  () =>
    ({
      blue: AppColors.blue500,
      white: AppColors.white,
      divider: AppColors.grey300,
      text: AppColors.grey900,
    }) as const,
);

/** The filter sheet's content: every choice of the search, and the live count on its button. */
function SearchFilterScreenModal({ onSearch }: { onSearch: () => void }) {
  // The initialiser function builds one screen state per mounting. Passing `new
  // SearchFilterScreenState()` directly would construct another on every render and throw it away.
  const [screen] = useState(() => new SearchFilterScreenState());
  // Both objects are observed because the drawing reads from both: the button text and the running
  // count live on the screen state, the captions, segments and switches on its view model.
  useChangeNotifier(screen);
  const vm = useChangeNotifier(screen.viewModel);
  const [dragging, setDragging] = useState(false);
  const [typesShown, setTypesShown] = useState(false);
  const sheetRef = useRef<View>(null);
  useFocusTrap(sheetRef);

  // Opening reads the stored sort order and starts the first count. The cleanup marks the state
  // closed, so a count that finishes after unmounting no longer touches the button, and it writes
  // the choices into the shared filter one last time.
  useEffect(() => {
    void screen.open();
    return () => screen.close();
  }, [screen]);

  // The choices are written before `onSearch` runs, so whatever it wakes finds the filter already
  // up to date.
  const _applyFilterThenPop = () => {
    Keyboard.dismiss();
    vm.updateSearchFilterRequest();
    onSearch();
  };

  // The button stays pressable while a count runs. The count only feeds its label, and the choices
  // themselves are already in the view model, so a search need not wait for it.
  const _searchButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={screen.isCounting ? t('common.loadingDots') : screen.applyButtonText}
      testID="filter-search-button"
      onPress={_applyFilterThenPop}
      style={({ pressed }) => [styles.searchButton, pressed && styles.pressed]}
    >
      {screen.isCounting ? (
        <View style={styles.waitIndicator}>
          <ActivityIndicator color={AppColors.onFill} size={16} />
          <Text style={styles.searchButtonText}> {t('common.loadingDots')}</Text>
        </View>
      ) : (
        <Text style={styles.searchButtonText}>{screen.applyButtonText}</Text>
      )}
    </Pressable>
  );

  // The search button sits outside the scroll view and so stays visible while the choices scroll.
  // With `handled`, a tap on a control acts at once even when the keyboard is up, instead of only
  // closing the keyboard.
  return (
    <View ref={sheetRef} style={styles.sheet} testID="filter-sheet" accessibilityViewIsModal>
      <BottomSheetScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={styles.title} accessibilityRole="header">
          {t('filter.title')}
        </Text>
        <View style={styles.section} testID="rent-range">
          {UICommon.captionForText(vm.renttRangeText)}
          <RentHistogram
            start={vm.renttRange[0]}
            end={vm.renttRange[1]}
            min={SearchFilterViewModel.sliderMinRent}
            max={SearchFilterViewModel.sliderMaxRent}
          />
          {_buildPriceSlider(screen, dragging, setDragging)}
        </View>
        {vm.segments.map((segment, index) => (
          <View key={segment.id} style={styles.section}>
            {UICommon.captionForText(segment.title)}
            {_buildSegmentedControl(screen, segment, index)}
          </View>
        ))}
        <View style={styles.divider} />
        <SortRow screen={screen} />
        <PropertyTypesRow
          types={vm.metaData.selectedTypesCommaDelimitedText}
          onPress={() => setTypesShown(true)}
        />
        <SwitchRow
          title={vm.dealsSwitch.title}
          isOn={vm.dealsSwitch.isOn}
          onToggle={() => screen.toggleSwitch('deals')}
          testID="deals-check"
          tag={t('list.deal')}
        />
        <SwitchRow
          title={vm.furnishedSwitch.title}
          isOn={vm.furnishedSwitch.isOn}
          onToggle={() => screen.toggleSwitch('furnished')}
          testID="furnished-check"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('filter.resetAll')}
          testID="filter-reset"
          onPress={() => {
            Keyboard.dismiss();
            screen.resetAll();
          }}
          style={styles.reset}
        >
          <Text style={styles.resetText}>{t('filter.resetAll')}</Text>
        </Pressable>
      </BottomSheetScrollView>
      {_searchButton}
      <View style={styles.bottomGap} />
      {typesShown ? (
        <SearchFilterPropertyTypesDialog
          viewModel={vm}
          onClosed={() => {
            // The count is refreshed once, when the dialog closes, rather than at each tick inside
            // it. `reloaddata` also copies the selected types into the shared filter before it
            // counts.
            setTypesShown(false);
            void screen.reloaddata();
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The filter sheet and its opener: `open()` shows it 90 % high from the bottom and completes
 * once it has closed, by "Search" or by being dismissed.
 */
export function useSearchFilterSheet(): { open: () => Promise<void>; sheet: React.ReactElement | null } {
  const reduceMotion = useSheetReduceMotion();
  const ref = useRef<BottomSheetModal>(null);
  // Resolver of the pending `open()` promise, or null when nobody waits. As a ref it can change
  // without a redraw, and the callbacks with empty dependency lists still read its current value.
  const closed = useRef<(() => void) | null>(null);
  // Mounted only while open, so each opening starts from the shared choices afresh.
  const [shown, setShown] = useState(false);

  // Calling `open()` while the sheet is already open settles the earlier promise first, so
  // replacing its resolver leaves no caller waiting for ever.
  const open = useCallback(
    () =>
      new Promise<void>((resolve) => {
        closed.current?.();
        closed.current = resolve;
        setShown(true);
      }),
    [],
  );

  // `present()` needs a mounted modal, so it runs in an effect after `shown` has put the modal in
  // the tree; called inside `open()`, it would find the ref still null.
  useEffect(() => {
    if (shown) ref.current?.present();
  }, [shown]);
  const { dismiss, onChange } = useSheetDismiss(ref);
  useEscapeKey(dismiss, shown);
  useFocusReturn(shown);

  // However the sheet closes, the choices apply; "Search" lets the map search while it slides away.
  const closing = useCallback(() => {
    // The filter is written before the promise settles, because the waiting caller may search
    // straight away. After "Search" this runs twice, at the press and again on dismissal; the
    // second run finds null in `closed` and resolves nothing.
    SearchFilterViewModel.current.updateSearchFilterRequest();
    const resolve = closed.current;
    closed.current = null;
    resolve?.();
  }, []);

  // The modal is unmounted only here, after it has been dismissed. Clearing `shown` at the button
  // press would cut off the slide-out.
  const onDismiss = useCallback(() => {
    closing();
    setShown(false);
  }, [closing]);

  // Kept stable by `useCallback`, since a new function each render would count as a new component
  // type and remount the backdrop. With one snap point, index 0 is the open sheet and -1 the
  // closed one.
  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />
    ),
    [],
  );

  const sheet = shown ? (
    <BottomSheetModal
      overrideReduceMotion={reduceMotion}
      ref={ref}
      snapPoints={['90%']}
      enableDynamicSizing={false}
      enablePanDownToClose
      // Only the handle drags the sheet, so the slider and the list keep their own gestures.
      enableContentPanningGesture={false}
      backdropComponent={backdrop}
      onDismiss={onDismiss}
      onChange={onChange}
      backgroundStyle={styles.sheetBackground}
      handleComponent={FilterSheetHandle}
      {...sheetContainerAccessibility}
    >
      <SearchFilterScreenModal
        onSearch={() => {
          closing();
          dismiss();
        }}
      />
    </BottomSheetModal>
  ) : null;
  // The caller has to render `sheet`; otherwise `open()` has no modal to present and its promise
  // stays pending.
  return { open, sheet };
}

/**
 * The filter sheet opened once, as soon as it is drawn: `onClosed` when its choices apply,
 * `onGone` once it has slid away (the browser loads the sheet's code on first opening).
 */
export function FilterSheetOnce({ onClosed, onGone }: { onClosed: () => void; onGone: () => void }) {
  const { open, sheet } = useSearchFilterSheet();
  // On the first render the sheet is still null because `open()` has not run yet. This flag tells
  // that null from the one after closing, so `onGone` does not fire at the start.
  const opened = useRef(false);
  const shown = sheet != null;
  useEffect(() => {
    // `onClosed` should keep its identity between renders: a new function reruns this effect and
    // calls `open()` again, which settles the earlier promise early.
    void open().then(onClosed);
  }, [open, onClosed]);
  useEffect(() => {
    if (shown) opened.current = true;
    else if (opened.current) onGone();
  }, [shown, onGone]);
  return sheet;
}

/**
 * The strip is 24 high although the visible bar is only 4, which gives the finger more room on the
 * one part that drags the sheet.
 */
function FilterSheetHandle() {
  return (
    <View
      style={styles.handle}
      testID="filter-sheet-handle"
      accessibilityRole="image"
      accessibilityLabel={t('filter.dragToClose')}
    >
      <View style={styles.handleIndicator} />
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    sheet: { flex: 1, backgroundColor: colours.white },
    sheetBackground: { borderTopLeftRadius: 15, borderTopRightRadius: 15, backgroundColor: colours.white },
    handle: { height: 24, alignItems: 'center', justifyContent: 'center' },
    handleIndicator: { width: 40, height: 4, borderRadius: 2, backgroundColor: colours.divider },
    column: { paddingHorizontal: Spacing.xl, paddingBottom: Spacing.xxxl },
    title: {
      fontSize: 22,
      fontWeight: '600',
      color: colours.text,
      marginTop: Spacing.xs,
      marginBottom: Spacing.ml,
    },
    section: { marginBottom: 14 },
    divider: { height: 1, backgroundColor: colours.divider, marginVertical: Spacing.sm },
    reset: { alignSelf: 'flex-start', paddingVertical: Spacing.ml },
    resetText: { color: AppColors.placeholderText, fontSize: 15 },
    searchButton: {
      height: 42,
      borderRadius: 6,
      marginHorizontal: Spacing.ml,
      backgroundColor: colours.blue,
      alignItems: 'center',
      justifyContent: 'center',
    },
    searchButtonText: { color: AppColors.onFill, fontSize: 16, fontWeight: '600', ...TextOutline },
    waitIndicator: { flexDirection: 'row', alignItems: 'center' },
    bottomGap: { height: 12 },
    pressed: { opacity: 0.7 },
  }),
);
