// Browser: each part from its own file. Paper's index runs the module of every component it has,
// and its import rewriting has no entry for the themes.
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import type { PaperPartsModule } from './paperPartsTypes';

export { MD3DarkTheme, MD3LightTheme, PaperProvider };

// Both twins answer to one type, so that neither can drift from the other.
void ({ MD3DarkTheme, MD3LightTheme, PaperProvider } satisfies PaperPartsModule);
