/*
 * Offers, in a bottom sheet, to subscribe the tenant to listings like a given one. The sheet gets
 * only a unit ID and fetches the details itself; while it waits it shows an indicator, on failure
 * a retry button, and on success the popup with the invitation. Pressing Okay in the popup
 * subscribes and hands the outcome to onClose, while Cancel and Escape hand over the cancelled
 * result. Neither component hides itself, so the owner must remove the sheet when onClose is
 * called.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PropertyData } from '../../models/PropertyData';
import { useEscapeKey, useFocusReturn } from '../../platform/keyboard';
import { Services } from '../../services/Service';
import { AppTheme } from '../../shared/theme/AppTheme';
import { CheckboxPressable } from '../../shared/ui/Checkbox';
import { AppColors, Spacing, themed } from '../../shared/theme/DesignTokens';
import { useScreenSize } from '../../shared/ui/ScreenSize';
import { Settings } from '../../shared/stores/Settings';
import { UICommon } from '../../shared/ui/UICommon';
import { WaitIndicatorWdiget } from '../../shared/ui/WaitIndicatorWdiget';
import { EmptyCellWidget } from '../List/EmptyCellWidget';
import { GetNotifiedPopupResult, subscribeFromPopup } from './GetNotifiedPopupResult';
import { ThreeHousesPicture } from './NoAlertsWidget';
import { t } from '../../shared/i18n';
import { log } from '../../platform/log';

const colours = themed(
  () =>
    ({
      scrim: AppColors.black40,
      sheet: AppColors.white,
      line: AppColors.grey500,
      tick: AppColors.black50,
      tickBox: AppColors.grey200,
      okay: AppColors.primaryDark,
      okayText: AppColors.onFill,
    }) as const,
);

const fonts = AppTheme.theme.fonts;

interface GetNotifiedPopupProps {
  /**
   * The full details, already loaded: the popup is mounted only once the sheet has them.
   */
  listing: PropertyData;
  onClose: (result: GetNotifiedPopupResult) => void;
}

/** Invites the tenant to be told of new listings like this one. */
function GetNotifiedPopup({ listing, onClose }: GetNotifiedPopupProps) {
  const { width } = useScreenSize();
  // Empty both before the setting is read and when no address is stored. The email option is drawn
  // only when this is not empty, so it can appear a moment after the popup.
  const [storedEmail, setStoredEmail] = useState('');
  // Starts ticked, so leaving the option alone means email as well.
  const [sendEmailToo, setSendEmailToo] = useState(true);
  // Disables and dims the Okay button while the subscription is being made, so that another press
  // does not start a second one.
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // A read in progress cannot be cancelled; the flag makes an answer that comes after unmounting
    // count for nothing. A failed read is passed over, which leaves the address empty and the
    // email option hidden.
    let live = true;
    Settings.sharedInstance
      .userContactEmail()
      .then((email) => live && setStoredEmail(email ?? ''))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);

  const okay = async () => {
    setBusy(true);
    // The owner hears of the result only after the subscription attempt has ended, so the sheet
    // stays up, with its button disabled, until then.
    onClose(await subscribeFromPopup(listing, sendEmailToo));
  };

  // The dividing line is 55 points narrower than the screen, 335 on a screen of 390, and the lower
  // bound of 0 keeps a very narrow window from giving a negative width. The popup's side margins
  // take 44 of those points, so the centred line ends slightly inside the text.
  return (
    <View style={styles.popup} testID="get-notified-popup">
      <View style={styles.gap} />
      <View style={styles.picture}>
        <ThreeHousesPicture />
      </View>
      <View style={styles.gap} />
      <Text style={styles.title} accessibilityRole="header">
        {t('alerts.getNotified')}
      </Text>
      <View style={styles.gap} />
      <Text style={styles.invitation}>{t('alerts.invitation')}</Text>
      <View style={styles.gap24} />
      {storedEmail !== '' ? (
        <CheckboxPressable
          style={styles.option}
          label={t('alerts.emailToo')}
          checked={sendEmailToo}
          onPress={() => setSendEmailToo((value) => !value)}
          testID="get-notified-email"
        >
          <View style={styles.optionTexts}>
            <Text style={styles.optionSmall}>{t('alerts.emailToo')}</Text>
            <Text style={styles.optionLarge}>{t('alerts.emailToo')}</Text>
          </View>
          <View style={styles.tickBox}>
            {sendEmailToo ? <MaterialCommunityIcons name="check" size={22} color={colours.tick} /> : null}
          </View>
        </CheckboxPressable>
      ) : null}
      <View style={styles.gap16} />
      <View style={[styles.line, { width: Math.max(0, width - 55) }]} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('alerts.okay')}
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={() => void okay()}
        style={({ pressed }) => [styles.okay, (pressed || busy) && styles.pressed]}
      >
        <Text style={styles.okayText}>{t('alerts.okay')}</Text>
      </Pressable>
    </View>
  );
}

export interface GetNotifiedPopupSheetProps {
  unitId: number;
  onClose: (result: GetNotifiedPopupResult) => void;
}

/**
 * The listing exists only in the 'loaded' variant, so the compiler refuses to draw the popup
 * before the details are there.
 */
type Details = { state: 'loading' } | { state: 'loaded'; listing: PropertyData } | { state: 'failed' };

/**
 * The bottom sheet around the popup: "Cancel", then the listing's popup once its details are in.
 * Tapping outside does not close it.
 */
export function GetNotifiedPopupSheet({ unitId, onClose }: GetNotifiedPopupSheetProps) {
  const insets = useSafeAreaInsets();
  const [details, setDetails] = useState<Details>({ state: 'loading' });
  // Its value is not shown anywhere: it is a dependency of the loading effect, and changing it is
  // what makes the effect run again for the same unit.
  const [attempt, setAttempt] = useState(0);
  const retry = () => {
    // Brings the wait indicator back at once and takes the retry button away, so a retry cannot be
    // pressed again while it runs.
    setDetails({ state: 'loading' });
    setAttempt((n) => n + 1);
  };
  // Escape is "Cancel"; focus goes back to the switch that opened the sheet.
  useEscapeKey(() => onClose(GetNotifiedPopupResult.cancelled));
  useFocusReturn();

  useEffect(() => {
    // Belongs to one run of the effect. When the unit changes or a retry starts, the older run's
    // flag goes false and its late answer can no longer replace the newer one.
    let live = true;
    Services.searchService
      .getPropertyDetails(unitId)
      .then((listing) => {
        if (!live) return;
        // An answer without a listing is treated as a failure, so the tenant gets the retry button
        // and not an empty popup.
        setDetails(listing ? { state: 'loaded', listing } : { state: 'failed' });
      })
      .catch((error: unknown) => {
        // The tenant reads the catalogue's text; the cause goes to the debug log.
        log.error('popup listing not loaded', error);
        // Checked only after logging, so the cause is recorded even if the sheet has been closed
        // meanwhile.
        if (live) setDetails({ state: 'failed' });
      });
    return () => {
      live = false;
    };
  }, [unitId, attempt]);

  // The Cancel row stands outside the three states, so the tenant can leave while the details load
  // or after they failed. The bottom inset keeps the sheet clear of the system's own area at the
  // screen edge.
  return (
    <View style={styles.scrim} accessibilityViewIsModal>
      <View style={[styles.sheet, { marginBottom: insets.bottom }]} testID="get-notified-sheet">
        <View style={styles.cancelRow}>
          {UICommon.iosStyleButton(() => onClose(GetNotifiedPopupResult.cancelled))}
        </View>
        {details.state === 'loading' ? (
          <View style={styles.waiting}>
            <WaitIndicatorWdiget message={t('alerts.pleaseWait')} />
          </View>
        ) : details.state === 'loaded' ? (
          <GetNotifiedPopup listing={details.listing} onClose={onClose} />
        ) : (
          <View style={styles.waiting}>
            <EmptyCellWidget title={t('alerts.error')} message={t('alerts.tryLater')} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('common.tryAgain')}
              testID="get-notified-try-again"
              onPress={retry}
              style={({ pressed }) => [styles.okay, pressed && styles.pressed]}
            >
              <Text style={styles.okayText}>{t('common.tryAgain')}</Text>
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The scrim is positioned absolutely, so it covers only its parent: the sheet has to be mounted in
 * a view that fills the screen. The hidden overflow clips the contents to the sheet's rounded
 * corners. The "okay" style also dresses the retry button, so a change to it shows in both places.
 */
const styles = themed(() =>
  StyleSheet.create({
    scrim: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: colours.scrim,
      justifyContent: 'flex-end',
    },
    sheet: { backgroundColor: colours.sheet, borderRadius: 15, overflow: 'hidden' },
    cancelRow: { flexDirection: 'row', paddingHorizontal: Spacing.sm, paddingTop: Spacing.xs },
    waiting: { minHeight: 160 },
    popup: { marginHorizontal: 22 },
    gap: { height: 8 },
    gap16: { height: 16 },
    gap24: { height: 24 },
    picture: { alignItems: 'center' },
    title: { ...fonts.titleLarge, textAlign: 'center', color: AppColors.black },
    invitation: { ...fonts.titleMedium, textAlign: 'left', color: AppColors.black },
    option: { flexDirection: 'row', alignItems: 'center' },
    optionTexts: { flex: 1 },
    optionSmall: { ...fonts.bodySmall, color: AppColors.black },
    optionLarge: { ...fonts.titleMedium, color: AppColors.black },
    tickBox: {
      width: 28,
      height: 28,
      borderRadius: 4,
      backgroundColor: colours.tickBox,
      alignItems: 'center',
      justifyContent: 'center',
    },
    line: { height: 1, backgroundColor: colours.line, alignSelf: 'center' },
    okay: {
      backgroundColor: colours.okay,
      marginHorizontal: Spacing.l,
      marginVertical: 18,
      paddingVertical: Spacing.ml,
      borderRadius: 4,
      alignItems: 'center',
    },
    okayText: { ...fonts.titleLarge, color: colours.okayText },
    pressed: { opacity: 0.6 },
  }),
);
