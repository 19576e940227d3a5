// Paper's provider and the themes the app's own is made from. In the browser (paperParts.web.ts)
// they come from their own files, since Paper's index runs the module of every component it has.
import { MD3DarkTheme, MD3LightTheme, PaperProvider } from 'react-native-paper';

import type { PaperPartsModule } from './paperPartsTypes';

export { MD3DarkTheme, MD3LightTheme, PaperProvider };

// Both twins answer to one type, so that neither can drift from the other.
void ({ MD3DarkTheme, MD3LightTheme, PaperProvider } satisfies PaperPartsModule);
