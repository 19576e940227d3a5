import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BottomSheetBackdrop, BottomSheetModal, BottomSheetScrollView } from '@gorhom/bottom-sheet';
import type { BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { Slider } from '@miblanchard/react-native-slider';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { CheckboxIcon, CheckboxPressable } from '../../shared/Checkbox';
import { AppColors, TextOutline } from '../../shared/DesignTokens';
import { sheetContainerAccessibility } from '../../shared/sheetAccessibility';
import { useEscapeKey, useFocusReturn } from '../../platform/keyboard';
import { UICommon } from '../../shared/UICommon';
import { useChangeNotifier } from '../../shared/useChangeNotifier';
import { SearchFilterPropertyTypesDialog } from './SearchFilterPropertyTypesDialog';
import { orderByMenuEntries, SearchFilterScreenState } from './SearchFilterScreenState';
import { SearchFilterViewModel, type SearchFilterSegmentViewModel } from './SearchFilterViewModel';
import { t } from '../../shared/i18n';

const colours = {
  blue: AppColors.blue500,
  blueActiveTrack: AppColors.blue500At20,
  white: AppColors.white,
  grey: AppColors.grey500,
  divider: AppColors.grey300,
  dealTag: AppColors.orange500,
  segmentBackground: AppColors.grey200,
  text: AppColors.grey900,
  menuShadow: AppColors.black25,
} as const;

const steps = 50;

function _buildPriceSlider(
  screen: SearchFilterScreenState,
  dragging: boolean,
  setDragging: (d: boolean) => void,
) {
  const min = SearchFilterViewModel.sliderMinRent;
  const max = SearchFilterViewModel.sliderMaxRent;
  const step = (max - min) / steps;
  const [start, end] = screen.viewModel.renttRange;
  const move = (index: number, by: number) => {
    const next: [number, number] = [start, end];
    next[index] = Math.min(max, Math.max(min, next[index] + by * step));
    if (next[0] > next[1]) return;
    screen.setRentRange(next[0], next[1]);
  };
  const label = (index: number, value: number) =>
    UICommon.currencyFromDouble(value) + (index === 1 && value >= max ? '+' : '');
  return (
    <PriceSlider
      start={start}
      end={end}
      min={min}
      max={max}
      step={step}
      dragging={dragging}
      label={label}
      onStart={() => setDragging(true)}
      onChange={(values) => {
        const [a, b] = [Math.min(...values), Math.max(...values)];
        screen.setRentRange(a, b);
      }}
      onComplete={() => {
        setDragging(false);
        screen.notifyListeners();
      }}
      onStep={move}
    />
  );
}

interface PriceSliderProps {
  start: number;
  end: number;
  min: number;
  max: number;
  step: number;
  dragging: boolean;
  label: (index: number, value: number) => string;
  onStart: () => void;
  onChange: (values: number[]) => void;
  onComplete: () => void;
  onStep: (index: number, by: number) => void;
}

function PriceSlider({
  start,
  end,
  min,
  max,
  step,
  dragging,
  label,
  onStart,
  onChange,
  onComplete,
  onStep,
}: PriceSliderProps) {
  // One array per position, so that the slider is not told of a change on every redraw.
  const value = useMemo(() => [start, end], [start, end]);
  const names = [t('filter.lowestRent'), t('filter.highestRent')];
  return (
    <Slider
      value={value}
      minimumValue={min}
      maximumValue={max}
      step={step}
      animateTransitions={false}
      minimumTrackTintColor={colours.blueActiveTrack}
      maximumTrackTintColor={colours.white}
      trackStyle={styles.track}
      thumbTouchSize={{ width: 44, height: 44 }}
      onSlidingStart={onStart}
      onValueChange={onChange}
      onSlidingComplete={onComplete}
      renderThumbComponent={(index: number) => (
        <View
          style={styles.thumb}
          testID={`rent-handle-${index}`}
          accessible
          accessibilityRole="adjustable"
          accessibilityLabel={names[index]}
          accessibilityValue={{ text: label(index, index === 0 ? start : end) }}
          aria-valuemin={min}
          aria-valuemax={max}
          aria-valuenow={index === 0 ? start : end}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          onAccessibilityAction={(event) =>
            onStep(index, event.nativeEvent.actionName === 'increment' ? 1 : -1)
          }
        />
      )}
      renderAboveThumbComponent={(index: number, thumbValue: number) =>
        dragging ? (
          <View style={styles.valueLabel}>
            <Text style={styles.valueLabelText}>{label(index, thumbValue)}</Text>
          </View>
        ) : null
      }
    />
  );
}

function _buildSegmentedControl(
  screen: SearchFilterScreenState,
  segment: SearchFilterSegmentViewModel,
  index: number,
) {
  return (
    <View style={styles.segments} accessibilityRole="radiogroup" accessibilityLabel={segment.title}>
      {[...segment.labels.entries()].map(([key, text]) => {
        const selected = segment.highlightedIndex === key;
        return (
          <Pressable
            key={key}
            accessibilityRole="radio"
            accessibilityLabel={`${segment.title} ${text}`}
            aria-checked={selected}
            testID={`segment-${segment.id}-${key}`}
            onPress={() => screen.setSegment(index, key)}
            style={[styles.segment, selected && styles.segmentSelected]}
          >
            <Text style={[styles.segmentText, selected && styles.segmentTextSelected]}>{text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function CheckBox({
  label,
  checked,
  onToggle,
  testID,
}: {
  label: string;
  checked: boolean;
  onToggle: () => void;
  testID: string;
}) {
  return (
    <CheckboxPressable label={label} checked={checked} testID={testID} onPress={onToggle} hitSlop={8}>
      <CheckboxIcon checked={checked} size={26} uncheckedColor={colours.grey} />
    </CheckboxPressable>
  );
}

function SortRow({ screen }: { screen: SearchFilterScreenState }) {
  const [menuShown, setMenuShown] = useState(false);
  const vm = screen.viewModel;
  return (
    <View style={[styles.row, styles.sortRow]}>
      {UICommon.captionForText(t('filter.sort'))}
      <View style={styles.spacer} />
      {UICommon.borderButton(vm.orderByTextList[vm.orderByIndex] ?? '', {
        onPressed: () => setMenuShown(!menuShown),
      })}
      {menuShown ? (
        <View style={styles.menu} accessibilityRole="menu" testID="sort-menu">
          {orderByMenuEntries.map((entry) => (
            <Pressable
              key={entry.code}
              accessibilityRole="menuitem"
              accessibilityLabel={entry.title}
              onPress={() => {
                setMenuShown(false);
                screen.chooseOrderBy(entry.code);
              }}
              style={({ pressed }) => [styles.menuItem, pressed && styles.pressed]}
            >
              <Text style={styles.menuText}>{entry.title}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The filter sheet's content: every choice of the search, and the live count on its button. */
export function SearchFilterScreenModal({ onSearch }: { onSearch: () => void }) {
  const [screen] = useState(() => new SearchFilterScreenState());
  useChangeNotifier(screen);
  const vm = useChangeNotifier(screen.viewModel);
  const [dragging, setDragging] = useState(false);
  const [typesShown, setTypesShown] = useState(false);

  useEffect(() => {
    void screen.open();
    return () => screen.close();
  }, [screen]);

  const _applyFilterThenPop = () => {
    Keyboard.dismiss();
    vm.updateSearchFilterRequest();
    onSearch();
  };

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
          <ActivityIndicator color={colours.white} size={16} />
          <Text style={styles.searchButtonText}> {t('common.loadingDots')}</Text>
        </View>
      ) : (
        <Text style={styles.searchButtonText}>{screen.applyButtonText}</Text>
      )}
    </Pressable>
  );

  return (
    <View style={styles.sheet} testID="filter-sheet">
      <BottomSheetScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={styles.title} accessibilityRole="header">
          {t('filter.title')}
        </Text>
        <View style={styles.section} testID="rent-range">
          {UICommon.captionForText(vm.renttRangeText)}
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
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('filter.propertyTypeLabel', {
            types: vm.metaData.selectedTypesCommaDelimitedText,
          })}
          testID="property-types-row"
          onPress={() => setTypesShown(true)}
          style={[styles.row, styles.typesRow]}
        >
          {UICommon.captionForText(t('filter.propertyType'))}
          <Text style={styles.typesText} numberOfLines={2} testID="property-types-text">
            {vm.metaData.selectedTypesCommaDelimitedText}
          </Text>
          <MaterialIcons name="arrow-forward-ios" size={16} color={colours.grey} />
        </Pressable>
        <View style={styles.row}>
          {UICommon.captionForText(vm.dealsSwitch.title)}
          <View style={styles.tagGap} />
          {UICommon.tagWidget(t('list.deal'), colours.dealTag)}
          <View style={styles.spacer} />
          <CheckBox
            label={vm.dealsSwitch.title}
            checked={vm.dealsSwitch.isOn}
            onToggle={() => screen.toggleSwitch('deals')}
            testID="deals-check"
          />
        </View>
        <View style={styles.row}>
          {UICommon.captionForText(vm.furnishedSwitch.title)}
          <View style={styles.spacer} />
          <CheckBox
            label={vm.furnishedSwitch.title}
            checked={vm.furnishedSwitch.isOn}
            onToggle={() => screen.toggleSwitch('furnished')}
            testID="furnished-check"
          />
        </View>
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
  const ref = useRef<BottomSheetModal>(null);
  const closed = useRef<(() => void) | null>(null);
  // Mounted only while open, so each opening starts from the shared choices afresh.
  const [shown, setShown] = useState(false);

  const open = useCallback(
    () =>
      new Promise<void>((resolve) => {
        closed.current?.();
        closed.current = resolve;
        setShown(true);
      }),
    [],
  );

  useEffect(() => {
    if (shown) ref.current?.present();
  }, [shown]);
  useEscapeKey(() => ref.current?.dismiss(), shown);
  useFocusReturn(shown);

  // However the sheet closes, the choices apply; "Search" lets the map search while it slides away.
  const closing = useCallback(() => {
    SearchFilterViewModel.current.updateSearchFilterRequest();
    const resolve = closed.current;
    closed.current = null;
    resolve?.();
  }, []);

  const onDismiss = useCallback(() => {
    closing();
    setShown(false);
  }, [closing]);

  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />
    ),
    [],
  );

  const sheet = shown ? (
    <BottomSheetModal
      ref={ref}
      snapPoints={['90%']}
      enableDynamicSizing={false}
      enablePanDownToClose
      // Only the handle drags the sheet, so the slider and the list keep their own gestures.
      enableContentPanningGesture={false}
      backdropComponent={backdrop}
      onDismiss={onDismiss}
      backgroundStyle={styles.sheetBackground}
      handleComponent={FilterSheetHandle}
      {...sheetContainerAccessibility}
    >
      <SearchFilterScreenModal
        onSearch={() => {
          closing();
          ref.current?.dismiss();
        }}
      />
    </BottomSheetModal>
  ) : null;
  return { open, sheet };
}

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

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colours.white },
  sheetBackground: { borderTopLeftRadius: 15, borderTopRightRadius: 15, backgroundColor: colours.white },
  handle: { height: 24, alignItems: 'center', justifyContent: 'center' },
  handleIndicator: { width: 40, height: 4, borderRadius: 2, backgroundColor: colours.divider },
  column: { paddingHorizontal: 16, paddingBottom: 24 },
  title: { fontSize: 22, fontWeight: '600', color: colours.text, marginTop: 4, marginBottom: 12 },
  section: { marginBottom: 14 },
  track: { height: 6, borderRadius: 3, borderWidth: 1, borderColor: colours.divider },
  thumb: { width: 24, height: 24, borderRadius: 12, backgroundColor: colours.blue },
  valueLabel: {
    backgroundColor: colours.blue,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginLeft: -14,
    minWidth: 52,
    alignItems: 'center',
  },
  valueLabelText: { color: colours.white, fontWeight: '700', fontSize: 12, ...TextOutline },
  segments: {
    flexDirection: 'row',
    backgroundColor: colours.segmentBackground,
    borderRadius: 8,
    padding: 2,
    marginTop: 6,
  },
  segment: { flex: 1, height: 34, borderRadius: 7, alignItems: 'center', justifyContent: 'center' },
  segmentSelected: { backgroundColor: colours.white, boxShadow: `0px 1px 3px ${AppColors.black20}` },
  segmentText: { color: colours.text, fontSize: 14 },
  segmentTextSelected: { fontWeight: '700' },
  divider: { height: 1, backgroundColor: colours.divider, marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  sortRow: { zIndex: 2 },
  typesRow: { gap: 8 },
  typesText: { flex: 1, textAlign: 'right', color: colours.text },
  spacer: { flex: 1 },
  tagGap: { width: 8 },
  menu: {
    position: 'absolute',
    right: 0,
    top: 44,
    backgroundColor: colours.white,
    borderRadius: 4,
    paddingVertical: 4,
    minWidth: 160,
    boxShadow: `0px 2px 8px ${colours.menuShadow}`,
    elevation: 6,
  },
  menuItem: { paddingHorizontal: 16, paddingVertical: 12 },
  menuText: { fontSize: 15, color: colours.text },
  reset: { alignSelf: 'flex-start', paddingVertical: 12 },
  resetText: { color: AppColors.placeholderText, fontSize: 15 },
  searchButton: {
    height: 42,
    borderRadius: 6,
    marginHorizontal: 12,
    backgroundColor: colours.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchButtonText: { color: colours.white, fontSize: 16, fontWeight: '600', ...TextOutline },
  waitIndicator: { flexDirection: 'row', alignItems: 'center' },
  bottomGap: { height: 12 },
  pressed: { opacity: 0.7 },
});
