// The parts of Paper that the first screen draws. In the browser (paperParts.web.ts) they come
// from their own files, since Paper's index runs the module of every component it has.
import {
  ActivityIndicator,
  MD3DarkTheme,
  MD3LightTheme,
  PaperProvider,
  Snackbar,
  Text,
} from 'react-native-paper';

import type { PaperPartsModule } from './paperPartsTypes';

export { ActivityIndicator, MD3DarkTheme, MD3LightTheme, PaperProvider, Snackbar, Text };

// Both twins answer to one type, so that neither can drift from the other.
void ({
  ActivityIndicator,
  MD3DarkTheme,
  MD3LightTheme,
  PaperProvider,
  Snackbar,
  Text,
} satisfies PaperPartsModule);
