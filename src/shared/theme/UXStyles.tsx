import type React from 'react';
import type { TextStyle } from 'react-native';

import { AppTheme } from './AppTheme';
import { TextStyles } from './DesignTokens';

/** Fixed text styles of the promotion and detail screens. */
export class UXStyles {
  static get promotionTitleTextStyle(): TextStyle {
    return TextStyles.promotionTitle;
  }
  static get detailsFeatureTextStyle(): TextStyle {
    return TextStyles.detailsFeature;
  }
  static get contactCellHeader(): TextStyle {
    return TextStyles.contactCellHeader;
  }

  /** The round back button that closes the current screen (the same as the theme's). */
  static backButton(): React.ReactElement {
    return AppTheme.backButton();
  }
}
