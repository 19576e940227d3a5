// The app's database on a real SQLite in a fresh folder for every test of the block.
import { DatabaseProvider } from '../src/database/DatabaseProvider';
import { setSQLiteEngine } from '../src/platform/sqlite';
import { createTestSQLiteEngine, type TestSQLiteEngine } from './betterSqliteEngine';

/** `engine` is the current test's; the database is closed and its folder removed after each test. */
export function withTestDatabase(): { readonly engine: TestSQLiteEngine } {
  let engine: TestSQLiteEngine | null = null;
  beforeEach(() => {
    engine = createTestSQLiteEngine();
    setSQLiteEngine(engine);
  });
  afterEach(async () => {
    await DatabaseProvider.resetForTesting();
    setSQLiteEngine(null);
    engine?.dispose();
    engine = null;
  });
  return {
    get engine() {
      if (!engine) throw new Error('the test database exists only while a test runs');
      return engine;
    },
  };
}
