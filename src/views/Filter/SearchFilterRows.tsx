/*
 * Builds the rows of the filter sheet, from the rent slider to the checkbox rows. The values shown
 * belong to the screen state and its view model: rows read them when drawn and hand changes back
 * through screen methods or callbacks. What is held here is only whether the sort menu is open;
 * the dragging flag of the slider is kept by the caller. The slider can be moved by touch, by
 * accessibility actions and by keyboard, and the last two share one path that counts in steps
 * rather than rents.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Slider } from '@miblanchard/react-native-slider';
import React, { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';

import { useEscapeKey, useFocusReturn, useFocusTrap } from '../../platform/keyboard';
import { CheckboxIcon, CheckboxPressable } from '../../shared/ui/Checkbox';
import { AppColors, Spacing, TextOutline, themed } from '../../shared/theme/DesignTokens';
import { t } from '../../shared/i18n';
import { UICommon } from '../../shared/ui/UICommon';
import { orderByMenuEntries, type SearchFilterScreenState } from './SearchFilterScreenState';
import { SearchFilterViewModel, type SearchFilterSegmentViewModel } from './SearchFilterViewModel';

// The rows of the filter sheet (SearchFilterScreenModal): rent slider, segments, sort, types, checks.

const colours = themed(
  () =>
    ({
      blue: AppColors.blue500,
      blueActiveTrack: AppColors.blue500At20,
      white: AppColors.white,
      grey: AppColors.grey500,
      divider: AppColors.grey300,
      dealTag: AppColors.orange500,
      segmentBackground: AppColors.grey200,
      text: AppColors.grey900,
      menuShadow: AppColors.black25,
    }) as const,
);

/**
 * Number of steps over the whole slider range. The page keys move a tenth of it, 5 steps, and Home
 * and End move all 50, which is enough to reach an end from any position.
 */
const steps = 50;

/**
 * The key may sit on the event itself or on its nativeEvent, so both places are optional and the
 * handler tries them in that order.
 */
type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

/** The browser's keydown of a view (react-native-web passes it on; phones have no such keys). */
function keyHandler(onKey: (key: string) => boolean): ViewProps {
  const props = {
    // The default is prevented only when onKey reports that it used the key. Arrows then move the
    // handle without scrolling the page, while Tab and other keys keep their normal effect.
    onKeyDown: (event: KeyEvent) => {
      if (onKey(event.key ?? event.nativeEvent?.key ?? '')) event.preventDefault?.();
    },
  };
  // The cast lets onKeyDown be spread onto a View as if it were one of its declared props.
  return props as unknown as ViewProps;
}

/** Steps a key moves a rent handle by; Home and End go all the way (the move stops at the ends). */
const handleKeySteps: Record<string, number> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
  PageUp: steps / 10,
  PageDown: -steps / 10,
  Home: -steps,
  End: steps,
};

/**
 * Called with positional arguments and not rendered as a component, so it must not use hooks
 * itself. This is why dragging and its setter come in from outside, and why the memoised array
 * lives in PriceSlider.
 */
export function _buildPriceSlider(
  screen: SearchFilterScreenState,
  dragging: boolean,
  setDragging: (d: boolean) => void,
) {
  const min = SearchFilterViewModel.sliderMinRent;
  const max = SearchFilterViewModel.sliderMaxRent;
  // For a range of 0 to 5000 this would be 5000 / 50 = 100 per step.
  const step = (max - min) / steps;
  const [start, end] = screen.viewModel.renttRange;
  // The moved handle is first held between min and max, then the move is dropped whole if the
  // handles would cross. With a step of 100 and a range of 1000 to 1500, Page Up on the lower
  // handle gives 1500, which is allowed as the two may meet. A further press would give 1600 and
  // changes nothing.
  const move = (index: number, by: number) => {
    const next: [number, number] = [start, end];
    next[index] = Math.min(max, Math.max(min, next[index] + by * step));
    if (next[0] > next[1]) return;
    screen.setRentRange(next[0], next[1]);
  };
  // Only the upper handle, and only at the top of the range, gets the plus sign. The lower handle
  // shows a bare amount even when it stands at max.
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
        // The smaller value becomes the start whichever handle it came from, so [1500, 1200] is
        // stored as 1200 to 1500 and start never exceeds end.
        const [a, b] = [Math.min(...values), Math.max(...values)];
        screen.setRentRange(a, b);
      }}
      onComplete={() => {
        // The value bubbles disappear with the flag, and the listeners are told once the drag has
        // ended.
        setDragging(false);
        screen.notifyListeners();
      }}
      onStep={move}
    />
  );
}

/**
 * index is 0 for the lower handle and 1 for the upper one throughout. onChange receives rents,
 * whereas onStep receives a signed number of steps that the owner converts into rent.
 */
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

/**
 * A component of its own so that it can use useMemo for the value array.
 */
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
  // Ordered by handle index, lowest first, because the thumb looks its name up by that index.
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
          // A keyboard reaches each handle: arrows move a step, Page Up/Down a tenth, Home/End to the ends.
          focusable
          {...keyHandler((key) => {
            // Compared with undefined so that only keys missing from the table are refused.
            // Returning false leaves such a key to the browser.
            const by = handleKeySteps[key];
            if (by === undefined) return false;
            onStep(index, by);
            return true;
          })}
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

/**
 * index says which segment group is changed, key which choice within it; setSegment needs both.
 */
export function _buildSegmentedControl(
  screen: SearchFilterScreenState,
  segment: SearchFilterSegmentViewModel,
  index: number,
) {
  return (
    <View style={styles.segments} accessibilityRole="radiogroup" accessibilityLabel={segment.title}>
      {[...segment.labels.entries()].map(([key, text]) => {
        // Keys are compared, not texts, so two choices with the same wording would still be told
        // apart. If highlightedIndex matches no key, no choice is marked.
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

/**
 * The button shows the text at orderByIndex, or stays blank when the list has no entry there.
 * Pressing it again while the menu is open closes the menu.
 */
export function SortRow({ screen }: { screen: SearchFilterScreenState }) {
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
        <SortMenu
          onChoose={(code) => {
            // Choosing closes the menu as well as setting the order, so the menu does not need to
            // close itself.
            setMenuShown(false);
            screen.chooseOrderBy(code);
          }}
          onClose={() => setMenuShown(false)}
        />
      ) : null}
    </View>
  );
}

/** The sort choices: focus moves onto them and stays there; Escape closes only the menu. */
function SortMenu({ onChoose, onClose }: { onChoose: (code: number) => void; onClose: () => void }) {
  // These hooks sit here and not in SortRow because this component is mounted only while the menu
  // is open. In SortRow they would hold focus and the Escape key for as long as the row exists.
  const menuRef = useRef<View>(null);
  useEscapeKey(onClose);
  useFocusReturn();
  useFocusTrap(menuRef);
  return (
    <View ref={menuRef} style={styles.menu} accessibilityRole="menu" testID="sort-menu">
      {orderByMenuEntries.map((entry) => (
        <Pressable
          key={entry.code}
          accessibilityRole="menuitem"
          accessibilityLabel={entry.title}
          testID={`sort-menu-${entry.code}`}
          onPress={() => onChoose(entry.code)}
          style={({ pressed }) => [styles.menuItem, pressed && styles.pressed]}
        >
          <Text style={styles.menuText}>{entry.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The property types chosen, at the right; opens their dialog. */
export function PropertyTypesRow({ types, onPress }: { types: string; onPress: () => void }) {
  // The visible text is cut after two lines, but the accessibility label carries the full list of
  // types.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('filter.propertyTypeLabel', { types })}
      testID="property-types-row"
      onPress={onPress}
      style={[styles.row, styles.typesRow]}
    >
      {UICommon.captionForText(t('filter.propertyType'))}
      <Text style={styles.typesText} numberOfLines={2} testID="property-types-text">
        {types}
      </Text>
      <MaterialIcons name="arrow-forward-ios" size={16} color={colours.grey} />
    </Pressable>
  );
}

/** A caption, optionally a tag label beside it, and a checkbox at the right. */
export function SwitchRow({
  title,
  isOn,
  onToggle,
  testID,
  tag,
}: {
  title: string;
  isOn: boolean;
  onToggle: () => void;
  testID: string;
  tag?: string;
}) {
  // Without a tag the gap is left out too. The flexible spacer takes the remaining width and
  // pushes the checkbox to the right edge.
  return (
    <View style={styles.row}>
      {UICommon.captionForText(title)}
      {tag != null ? (
        <>
          <View style={styles.tagGap} />
          {UICommon.tagWidget(tag, colours.dealTag)}
        </>
      ) : null}
      <View style={styles.spacer} />
      <CheckBox label={title} checked={isOn} onToggle={onToggle} testID={testID} />
    </View>
  );
}

/**
 * The sort menu hangs out of its row, 44 below the row's top, so sortRow needs its zIndex to keep
 * the menu above the rows that follow. The value bubble is at least 52 wide over a thumb of 24,
 * and the left margin of -14 is half the difference, which centres it at that width. If either
 * width changes, the margin has to follow.
 */
const styles = themed(() =>
  StyleSheet.create({
    track: { height: 6, borderRadius: 3, borderWidth: 1, borderColor: colours.divider },
    thumb: { width: 24, height: 24, borderRadius: 12, backgroundColor: colours.blue },
    valueLabel: {
      backgroundColor: colours.blue,
      borderRadius: 4,
      paddingHorizontal: 6,
      paddingVertical: Spacing.xxs,
      marginLeft: -14,
      minWidth: 52,
      alignItems: 'center',
    },
    valueLabelText: { color: AppColors.onFill, fontWeight: '700', fontSize: 12, ...TextOutline },
    segments: {
      flexDirection: 'row',
      backgroundColor: colours.segmentBackground,
      borderRadius: 8,
      padding: Spacing.xxs,
      marginTop: 6,
    },
    segment: { flex: 1, height: 34, borderRadius: 7, alignItems: 'center', justifyContent: 'center' },
    segmentSelected: { backgroundColor: colours.white, boxShadow: `0px 1px 3px ${AppColors.black20}` },
    segmentText: { color: colours.text, fontSize: 14 },
    segmentTextSelected: { fontWeight: '700', color: AppColors.black },
    row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
    sortRow: { zIndex: 2 },
    typesRow: { gap: Spacing.sm },
    typesText: { flex: 1, textAlign: 'right', color: colours.text },
    spacer: { flex: 1 },
    tagGap: { width: 8 },
    menu: {
      position: 'absolute',
      right: 0,
      top: 44,
      backgroundColor: colours.white,
      borderRadius: 4,
      paddingVertical: Spacing.xs,
      minWidth: 160,
      boxShadow: `0px 2px 8px ${colours.menuShadow}`,
      elevation: 6,
    },
    menuItem: { paddingHorizontal: Spacing.xl, paddingVertical: Spacing.ml },
    menuText: { fontSize: 15, color: colours.text },
    pressed: { opacity: 0.7 },
  }),
);
