// Component tests: mocks for native modules that have no JS fallback in jest-expo.
import { setLogSink } from '../src/platform/log';
import { DatabaseProvider } from '../src/database/DatabaseProvider';
import { Services } from '../src/services/Service';
import { addFrenchCatalogue } from '../src/shared/i18n';
import { frCA, frenchVocabulary } from '../src/shared/i18n/fr-CA';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot import
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Icon fonts count as loaded: an icon would otherwise redraw itself after its font came, outside act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: jest.fn(async () => {}),
}));
if (!process.env.TEST_VERBOSE) {
  jest.spyOn(console, 'log').mockImplementation(() => {});
}

// The app's failure lines go with its debug lines (quiet unless TEST_VERBOSE), not to console.error,
// which React's warnings use.
setLogSink({ debug: (line) => console.log(line), error: (line) => console.log(line) });

// The French catalogue is at hand, so that a test switches language at once.
addFrenchCatalogue(frCA, frenchVocabulary);

// What start-up does: join the request path to the session.
Services.compose({ localDatabase: () => DatabaseProvider.instance });
