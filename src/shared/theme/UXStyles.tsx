import type React from 'react';
import type { TextStyle } from 'react-native';

import { AppTheme } from './AppTheme';
import { TextStyles } from './DesignTokens';

/** Fixed text styles of the promotion and detail screens. */
export class UXStyles {
  static readonly promotionTitleTextStyle: TextStyle = TextStyles.promotionTitle;
  static readonly detailsFeatureTextStyle: TextStyle = TextStyles.detailsFeature;
  static readonly contactCellHeader: TextStyle = TextStyles.contactCellHeader;

  /** The round back button that closes the current screen (the same as the theme's). */
  static backButton(): React.ReactElement {
    return AppTheme.backButton();
  }
}
