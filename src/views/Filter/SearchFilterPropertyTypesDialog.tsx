/*
 * Shows a bottom sheet in which property types are ticked, loading them through the view model
 * first. Opening the sheet and fetching happen in one effect; once the load has ended, a copy of
 * the selection is taken and only then do the rows appear. Each tap changes the type object in the
 * view model's metadata directly, so there is no separate draft to apply. Cancel therefore has to
 * roll back to the copy, while Apply merely closes. A load that ends without types shows a retry
 * button, which runs the effect again.
 */
import { BottomSheetBackdrop, BottomSheetModal, BottomSheetScrollView } from '@gorhom/bottom-sheet';
import type { BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CheckboxIcon, CheckboxPressable } from '../../shared/ui/Checkbox';
import { AppColors, Spacing, themed } from '../../shared/theme/DesignTokens';
import { useScreenSize } from '../../shared/ui/ScreenSize';
import { UICommon } from '../../shared/ui/UICommon';
import { WaitIndicatorWdiget } from '../../shared/ui/WaitIndicatorWdiget';
import { SheetHandle, sheetContainerAccessibility } from '../../shared/ui/sheetAccessibility';
import { useEscapeKey, useFocusReturn, useFocusTrap } from '../../platform/keyboard';
import { useSheetDismiss } from '../Sheets/useSheetDismiss';
import type { SearchFilterMetaDataPropertyType, SearchFilterViewModel } from './SearchFilterViewModel';
import { t } from '../../shared/i18n';
import { log } from '../../platform/log';
import { useSheetReduceMotion } from '../Sheets/sheetMotion';

const colours = themed(
  () =>
    ({
      white: AppColors.white,
      uncheckedGrey: AppColors.grey500At60,
      text: AppColors.grey900,
    }) as const,
);

// Read when drawn, in the app's language.
const propertyTypesTexts = {
  get loading(): string {
    return t('filter.typesLoading');
  },
  get noTypes(): string {
    return t('filter.typesFailed');
  },
} as const;

/**
 * 'done' means that the attempt has ended, whether it worked or not. A failure is recognised later
 * by the list of types being empty.
 */
type Loading = 'loading' | 'done';

/**
 * Changes the object in place, which React does not notice. A caller has to force its own redraw
 * afterwards, as the row below does with its counter.
 */
function flip(type: SearchFilterMetaDataPropertyType): void {
  type.isSelected = !type.isSelected;
}

function FooterButton({ text, onPress }: { text: string; onPress: () => void }) {
  return UICommon.borderButton(text, { onPressed: onPress });
}

function PropertyTypeRow({ type }: { type: SearchFilterMetaDataPropertyType }) {
  // Flipping a row redraws that row only; the sheet's count waits for the dialog to close.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <CheckboxPressable
      label={type.displayName}
      checked={type.isSelected}
      testID={`property-type-${type.id}`}
      onPress={() => {
        flip(type);
        redraw();
      }}
      style={({ pressed }) => [styles.typeRow, pressed && styles.pressed]}
    >
      <Text style={styles.typeName}>{type.displayName}</Text>
      <CheckboxIcon checked={type.isSelected} size={24} uncheckedColor={colours.uncheckedGrey} />
    </CheckboxPressable>
  );
}

/**
 * The property types to search: loaded from the service the first time, one check row each.
 * "Cancel" restores the selection the rows appeared with; every other way out keeps the edits.
 * Shown while mounted; `onClosed` runs once it has closed.
 */
export function SearchFilterPropertyTypesDialog({
  viewModel,
  onClosed,
}: {
  viewModel: SearchFilterViewModel;
  onClosed: () => void;
}) {
  const reduceMotion = useSheetReduceMotion();
  const { width, height } = useScreenSize();
  // The sheet is opened and closed through this ref, not by a visibility prop.
  const ref = useRef<BottomSheetModal>(null);
  const [loading, setLoading] = useState<Loading>('loading');
  const [backedUp, setBackedUp] = useState(false);
  const metaData = viewModel.metaData;

  // Bumped by "Try again" after a failed load.
  const [attempt, setAttempt] = useState(0);

  // The sheet is presented on the first attempt only; a retry happens inside the open sheet and
  // just fetches again. The catch stands before the finally so that a failed load is logged and
  // still ends the waiting state.
  useEffect(() => {
    if (attempt === 0) ref.current?.present();
    let shown = true;
    viewModel
      .fetchMetaRemoteMetaData()
      .catch((error: unknown) => log.error('property types failed', error))
      .finally(() => {
        // The cleanup clears shown on unmount and before a new attempt. An answer that arrives
        // after that must neither set state nor overwrite the copy that Cancel relies on.
        if (!shown) return;
        if (viewModel.metaData.isLoadedFromServer) {
          // The copy "Cancel" goes back to: the selection as the rows appear.
          viewModel.metaData.backup();
          // Set only after a copy exists. Cancel pressed during loading or after a failed load
          // then skips the rollback, as there is no copy from this opening to go back to.
          setBackedUp(true);
        }
        setLoading('done');
      });
    return () => {
      shown = false;
    };
  }, [viewModel, attempt]);

  // Held empty until the load is done, even if the metadata already has types. Rows shown earlier
  // could be ticked before the copy is taken, and Cancel would then keep those ticks.
  const types = loading === 'done' ? (metaData.propertyTypes ?? []) : [];

  // Each row takes 50, the height set in typeRow, and 130 is added for the rest of the box; the
  // two 50s must change together. Four types give 4 * 50 + 130 = 330 and a snap point of 354. With
  // no rows to measure, the box takes 90% of the screen height, 720 of 800. The snap point never
  // exceeds the screen, and a longer list scrolls inside the box.
  const boxHeight = types.length > 0 ? types.length * 50 + 130 : height * 0.9;
  const { dismiss: close, onChange } = useSheetDismiss(ref);
  const boxRef = useRef<View>(null);
  useEscapeKey(close);
  useFocusReturn();
  useFocusTrap(boxRef);
  // The rollback comes before the close, so the old selection is back in place by the time
  // onClosed runs.
  const cancel = () => {
    if (backedUp) metaData.rollback();
    close();
  };

  // The sheet uses this function as a component type. A new function on each render would count as
  // a different component and remount the backdrop, hence the empty dependency list.
  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />
    ),
    [],
  );

  let content: React.ReactNode;
  if (loading === 'loading') {
    content = <WaitIndicatorWdiget message={propertyTypesTexts.loading} />;
  } else if (types.length === 0) {
    content = (
      <View testID="property-types-error">
        <FooterButton
          text={t('common.tryAgain')}
          onPress={() => {
            // The effect does not go back to 'loading' itself, so that is done here; raising the
            // attempt is what makes the effect run again.
            setLoading('loading');
            setAttempt((n) => n + 1);
          }}
        />
        <Text style={styles.centredText}>{propertyTypesTexts.noTypes}</Text>
      </View>
    );
  } else {
    content = types.map((type) => <PropertyTypeRow key={type.id} type={type} />);
  }

  return (
    <BottomSheetModal
      overrideReduceMotion={reduceMotion}
      ref={ref}
      snapPoints={[Math.min(boxHeight + 24, height)]}
      enableDynamicSizing={false}
      enablePanDownToClose
      enableContentPanningGesture={false}
      stackBehavior="push"
      backdropComponent={backdrop}
      onDismiss={onClosed}
      onChange={onChange}
      backgroundStyle={styles.sheetBackground}
      handleComponent={SheetHandle}
      {...sheetContainerAccessibility}
    >
      <View
        ref={boxRef}
        style={[styles.box, { width: width * 0.8, height: boxHeight }]}
        testID="property-types-dialog"
        accessibilityViewIsModal
      >
        <Text style={styles.title} accessibilityRole="header">
          {t('filter.selectTypes')}
        </Text>
        <BottomSheetScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {content}
        </BottomSheetScrollView>
        <View style={[UICommon.lowerSideBorder, styles.separator]} />
        <View style={styles.footer}>
          <View style={styles.cancel}>
            <FooterButton text={t('common.cancel')} onPress={cancel} />
          </View>
          <View style={styles.apply}>
            <FooterButton text={t('common.apply')} onPress={close} />
          </View>
        </View>
      </View>
    </BottomSheetModal>
  );
}

/**
 * listContent grows to the full list height and aligns to its end, so short content such as the
 * retry button sits near the footer. In the footer Apply gets twice the width of Cancel: of 318,
 * the gap takes 18 and the buttons 100 and 200.
 */
const styles = themed(() =>
  StyleSheet.create({
    sheetBackground: { borderTopLeftRadius: 15, borderTopRightRadius: 15, backgroundColor: colours.white },
    box: {
      alignSelf: 'center',
      margin: Spacing.ml,
      paddingHorizontal: 22,
      borderRadius: 8,
      backgroundColor: colours.white,
    },
    title: { fontSize: 22, fontWeight: '600', color: colours.text, paddingVertical: Spacing.sm },
    list: { flex: 1 },
    listContent: { flexGrow: 1, justifyContent: 'flex-end' },
    typeRow: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    typeName: { fontSize: 16, fontWeight: '500', color: colours.text },
    centredText: { textAlign: 'center', color: colours.text, fontSize: 15 },
    separator: { marginBottom: Spacing.ml },
    footer: { flexDirection: 'row', gap: 18, paddingBottom: Spacing.ml },
    cancel: { flex: 1 },
    apply: { flex: 2 },
    pressed: { opacity: 0.7 },
  }),
);
