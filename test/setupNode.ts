// Node test environment: keep the console quiet unless a test asks for the log.
import { setLogSink } from '../src/platform/log';
import { DatabaseProvider } from '../src/database/DatabaseProvider';
import { Services } from '../src/services/Service';
import { addFrenchCatalogue } from '../src/shared/i18n';
import { frCA, frenchVocabulary } from '../src/shared/i18n/fr-CA';

if (!process.env.TEST_VERBOSE) {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
}

// The app's failure lines go with its debug lines (quiet unless TEST_VERBOSE), not to console.error,
// which React's warnings use.
setLogSink({ debug: (line) => console.log(line), error: (line) => console.log(line) });

// The French catalogue is at hand, so that a test switches language at once.
addFrenchCatalogue(frCA, frenchVocabulary);

// What start-up does: join the request path to the session.
Services.compose({ localDatabase: () => DatabaseProvider.instance });
