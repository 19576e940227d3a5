// The service's SQLite, also the real engine of the app's Node database tests: through here the
// app borrows it without listing it.
import Database from 'better-sqlite3';

export default Database;
