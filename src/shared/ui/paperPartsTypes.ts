// The parts of Paper that the first screen draws, as Paper's index exports them.
import type * as Paper from 'react-native-paper';

export interface PaperPartsModule {
  ActivityIndicator: typeof Paper.ActivityIndicator;
  MD3DarkTheme: typeof Paper.MD3DarkTheme;
  MD3LightTheme: typeof Paper.MD3LightTheme;
  PaperProvider: typeof Paper.PaperProvider;
  Snackbar: typeof Paper.Snackbar;
  Text: typeof Paper.Text;
}
