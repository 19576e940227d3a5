// Browser: each part from its own file, so that start-up runs only these of Paper's modules.
// The same files Paper's own index uses, so the theme reaches them.
import ActivityIndicator from 'react-native-paper/lib/module/components/ActivityIndicator';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import Snackbar from 'react-native-paper/lib/module/components/Snackbar';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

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
