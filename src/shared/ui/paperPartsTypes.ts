// Paper's provider and themes, as Paper's index exports them.
import type * as Paper from 'react-native-paper';

export interface PaperPartsModule {
  MD3DarkTheme: typeof Paper.MD3DarkTheme;
  MD3LightTheme: typeof Paper.MD3LightTheme;
  PaperProvider: typeof Paper.PaperProvider;
}
