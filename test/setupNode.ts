// Node test environment: keep the console quiet unless a test asks for the log.
import { Services } from '../src/services/Service';

if (!process.env.TEST_VERBOSE) {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
}

// What start-up does: join the request path to the session.
Services.compose();
