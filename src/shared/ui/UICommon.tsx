import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useContext } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { composeEmail } from '../../platform/emailComposer';
import { allowPortraitOnly } from '../../platform/screenOrientation';
import { canPlaceCall } from '../../platform/phoneCalls';
import { launchUrl } from '../../platform/urlLauncher';
import { AppTheme, CircleBackButton } from '../theme/AppTheme';
import { BuildSettings } from '../config/BuildSettings';
import { AppColors, Spacing, TextOutline, themed } from '../theme/DesignTokens';
import { formatCurrency } from '../Extensions/currency';
import { telUri } from '../Extensions/phone';
import { useScreenSize } from './ScreenSize';
import {
  contentFitOf,
  isLoadableUrl,
  noImageAvailable,
  placeholderImage,
  SafeNetworkImage,
  type ImageFit,
} from './SafeNetworkImage';
import { Settings } from '../stores/Settings';
import { t } from '../i18n';
import { log } from '../../platform/log';

const domivoLogoSource = require('../../../assets/domivo-logo.png');

export type { ImageFit };

export interface LoadImageOptions {
  /** Default: stretch to fill the box. */
  fit?: ImageFit;
  /** Shown while the photo loads instead of the standard placeholder. */
  optionalplaceHolder?: React.ReactElement | null;
}

/** What the tag labels read from a listing summary or a listing detail. */
export interface TaggedListing {
  hasPromotion: boolean | null;
  isFeatured: boolean | null;
  /** Present on listing details only: a detail has a deal when it has a promotion title. */
  promotionTitle?: string | null;
}

const dealColour = AppColors.orange500;
const featuredColour = AppColors.red500;
const blue = AppColors.blue500;

function hasPromotionOf(listing: TaggedListing): boolean {
  if ('promotionTitle' in listing) return listing.promotionTitle != null && listing.promotionTitle !== '';
  return listing.hasPromotion === true;
}

function TagLabel({ text, colour }: { text: string; colour: ColorValue }) {
  return (
    <View style={[styles.tag, { backgroundColor: colour }]}>
      <Text style={styles.tagText}>{text.toUpperCase()}</Text>
    </View>
  );
}

/** A button whose text is also what a screen reader says. */
function textButton(text: string, action: () => void, style: ViewStyle, textStyle: TextStyle) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={action} style={style}>
      <Text style={textStyle}>{text}</Text>
    </Pressable>
  );
}

function SafeAreaBackButton({ action }: { action: () => void }) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={{ paddingTop: insets?.top ?? 0, paddingLeft: insets?.left ?? 0 }}>
      <CircleBackButton
        iconSize={25}
        onPress={() => {
          // Screens that let the device turn return to portrait before they go.
          void allowPortraitOnly().then(action);
        }}
      />
    </View>
  );
}

function Spacebar() {
  const { width } = useScreenSize();
  const inset = width / 2.5;
  return (
    <View
      style={styles.spacebarRow}
      testID="drag-handle"
      accessibilityRole="image"
      accessibilityLabel={t('common.dragHandle')}
    >
      <View style={[styles.spacebar, { marginLeft: inset, marginRight: inset }]} />
    </View>
  );
}

const lowerSideBorder = themed((): ViewStyle => ({
  backgroundColor: AppColors.white,
  borderBottomWidth: 1,
  borderBottomColor: AppColors.grey300,
}));

/** Shared presentation helpers: money texts, tag labels, buttons, photos, dialling. */
export class UICommon {
  static readonly appLeftMargin = 16;
  static readonly appRightMargin = 16;
  /** Links the primary photo of the details carousel with the same photo in the album. */
  static readonly primaryImageHeroTag = 'primary-listing-photo';
  static get whiteWithOpacity(): string {
    return AppColors.white90;
  }

  /** A white row with a light grey line along its bottom edge. */
  static get lowerSideBorder(): ViewStyle {
    return lowerSideBorder;
  }

  /** Whole dollars, "$#,##0" under en_CA: 1250 → $1,250. */
  static currencyFromDouble(amount: number): string {
    return formatCurrency(amount);
  }

  static domivoLogo(): React.ReactElement {
    return (
      <Image
        source={domivoLogoSource}
        contentFit="contain"
        style={styles.logo}
        accessibilityLabel={t('common.appName')}
        testID="domivo-logo"
      />
    );
  }

  static placeholderImage(): React.ReactElement {
    return placeholderImage();
  }

  static noImageAvailable(fit: ImageFit = 'fitWidth'): React.ReactElement {
    return noImageAvailable(fit);
  }

  /** A section caption: the medium title style two weight steps bolder. */
  static captionForText(text: string): React.ReactElement {
    return <Text style={styles.caption}>{text}</Text>;
  }

  /** DEAL and/or FEATURED labels of a listing, or an empty element. */
  static tags(listing: TaggedListing): React.ReactElement {
    const deal = hasPromotionOf(listing);
    const featured = listing.isFeatured === true;
    if (!deal && !featured) return <View style={styles.empty} />;
    return (
      <View style={styles.tagRow} testID="listing-tags">
        {deal ? UICommon.tagWidget(t('list.deal'), dealColour) : null}
        {deal && featured ? <View style={styles.tagGap} /> : null}
        {featured ? UICommon.tagWidget(t('list.featured'), featuredColour) : null}
      </View>
    );
  }

  static tagWidget(text: string, colour: ColorValue): React.ReactElement {
    return <TagLabel key={text} text={text} colour={colour} />;
  }

  static dismissButton(action: () => void): React.ReactElement {
    return textButton(t('common.dismiss'), action, styles.dismissButton, styles.dismissText);
  }

  static iosStyleButton(action: () => void): React.ReactElement {
    return textButton(t('common.cancel'), action, styles.iosButton, styles.iosButtonText);
  }

  /** An outlined pill button; without `onPressed` it is disabled. */
  static borderButton(
    text: string,
    { onPressed }: { onPressed?: (() => void) | null } = {},
  ): React.ReactElement {
    const disabled = onPressed == null;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPressed ?? undefined}
        style={({ pressed }) => [styles.borderButton, disabled && styles.disabled, pressed && styles.pressed]}
      >
        <Text style={styles.borderButtonText}>{text}</Text>
      </Pressable>
    );
  }

  /** The round back button inside the safe area; returns the screen to portrait before `action`. */
  static backButtonWithSafeArea(action: () => void): React.ReactElement {
    return <SafeAreaBackButton action={action} />;
  }

  /** A bar above the keyboard whose "Hide" closes the keyboard. */
  static keyboardDoneButton(): React.ReactElement {
    return (
      <View>
        <View style={styles.separator} />
        <View style={styles.separator} />
        <View style={styles.keyboardBar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.hideKeyboard')}
            onPress={() => Keyboard.dismiss()}
          >
            <Text style={styles.hideText}>{t('common.hide')}</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  /** The drag handle on top of the sliding result list. */
  static spacebar(): React.ReactElement {
    return <Spacebar />;
  }

  static spacer(width: number, height: number): React.ReactElement {
    return <View style={{ width, height }} />;
  }

  static arrowForwardIcon(): React.ReactElement {
    return <MaterialIcons name="arrow-forward-ios" size={16} color={AppColors.grey400} />;
  }

  static themeButtonBackgroundColour(): string {
    return AppColors.primary;
  }

  /**
   * A cached network photo filling its box: the placeholder while it loads, the
   * unavailable-image picture when it fails. Never throws.
   */
  static loadImageSafely(url: string | null | undefined, options: LoadImageOptions = {}): React.ReactElement {
    const fit = contentFitOf(options.fit);
    if (url == null || url === '' || !isLoadableUrl(url)) {
      log.debug('image exception ' + (url == null || url === '' ? 'No url' : url));
      return UICommon.noImageAvailable(options.fit ?? 'fill');
    }
    return (
      <SafeNetworkImage key={url} url={url} fit={fit} placeholder={options.optionalplaceHolder ?? null} />
    );
  }

  /**
   * Opens the dialler with the number (in E.164 form) when something on the device takes calls;
   * false when nothing does, or the text is no phone number, so the caller can show it instead.
   */
  static async dialPhoneNumber(phoneNumber: string): Promise<boolean> {
    const uri = telUri(phoneNumber);
    if (uri == null || !(await canPlaceCall(uri))) return false;
    await launchUrl(uri);
    return true;
  }

  /**
   * A new mail to the feedback address with the app's version in the body. Every platform gets
   * the subject and body (encoded into the "mailto:" address); resolves to false when no mail app
   * could be opened, so the caller can say where to write instead.
   */
  static async sendusFeedback(): Promise<boolean> {
    const settings = Settings.sharedInstance;
    const version = await settings.version();
    const buildNumber = await settings.buildNumber();
    return composeEmail({
      to: BuildSettings.feedbackEmail,
      subject: t('settings.feedbackSubject'),
      body: t('settings.feedbackBody', { version, buildNumber }),
    });
  }

  /** Opens the app's store page (in a browser, the store of the device it runs on); false when it could not. */
  static async inAppReview(): Promise<boolean> {
    const url = Settings.sharedInstance.storeReviewUrl();
    if (url === '') return false;
    try {
      await launchUrl(url);
      return true;
    } catch (error) {
      log.error('store page not opened', error);
      return false;
    }
  }
}

/** The snack bar text when no mail app takes the feedback mail. */
export function noEmailAppText(): string {
  return t('settings.noEmailApp', { email: BuildSettings.feedbackEmail });
}

const theme = AppTheme.theme;

const styles = themed(() =>
  StyleSheet.create({
    empty: { width: 0, height: 0 },
    logo: { width: '100%', aspectRatio: 640 / 180 },
    caption: {
      ...theme.fonts.titleMedium,
      fontWeight: '700',
      textAlign: 'left',
      color: AppColors.black,
    },
    tagRow: { flexDirection: 'row' },
    tagGap: { width: 8 },
    tag: {
      borderRadius: 5,
      borderWidth: 1,
      borderColor: AppColors.white,
      paddingHorizontal: 6,
      paddingVertical: Spacing.xxs,
      boxShadow: `0px 2px 3px ${AppColors.black35}`,
    },
    tagText: { ...theme.fonts.bodySmall, color: AppColors.onFill, ...TextOutline },
    dismissButton: {
      backgroundColor: AppColors.primaryDark,
      borderRadius: 15,
      paddingVertical: Spacing.m,
      paddingHorizontal: Spacing.xxxl,
      alignItems: 'center',
    },
    dismissText: { color: AppColors.onFill, fontWeight: '500' },
    iosButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    iosButtonText: { color: AppColors.iosBlueText, fontSize: 17, textAlign: 'center' },
    borderButton: {
      borderRadius: 22,
      borderWidth: 1,
      borderColor: blue,
      paddingVertical: Spacing.sm,
      paddingHorizontal: Spacing.xl,
      alignItems: 'center',
      justifyContent: 'center',
    },
    borderButtonText: { color: AppColors.blue900, fontWeight: '500' },
    disabled: { opacity: 0.4 },
    pressed: { opacity: 0.6 },
    separator: { height: 1, backgroundColor: AppColors.grey300 },
    keyboardBar: {
      height: 38,
      marginLeft: UICommon.appLeftMargin,
      backgroundColor: AppColors.grey200,
      flexDirection: 'row',
      justifyContent: 'flex-end',
      alignItems: 'center',
      paddingRight: UICommon.appRightMargin,
    },
    hideText: { color: blue, fontWeight: '500', fontSize: theme.fonts.titleMedium.fontSize },
    spacebarRow: { paddingTop: Spacing.s, paddingBottom: Spacing.s },
    spacebar: { height: 4, borderRadius: 2, backgroundColor: AppColors.black54 },
  }),
);
