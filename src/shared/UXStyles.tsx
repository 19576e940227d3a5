import type React from 'react';
import type { TextStyle } from 'react-native';

import { AppTheme } from './AppTheme';

/** Fixed text styles of the promotion and detail screens. */
export class UXStyles {
  static readonly promotionTitleTextStyle: TextStyle = { color: '#FFFFFF', fontSize: 14, fontWeight: '500' };
  static readonly detailsFeatureTextStyle: TextStyle = { color: '#000000', fontSize: 16, fontWeight: '400' };
  static readonly contactCellHeader: TextStyle = { color: '#000000', fontSize: 17, fontWeight: '500' };

  /** The round back button that closes the current screen (the same as the theme's). */
  static backButton(): React.ReactElement {
    return AppTheme.backButton();
  }
}
