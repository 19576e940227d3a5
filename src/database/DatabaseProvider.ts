import { defaultDatabaseDirectory, openDatabase, SQLiteDatabase } from '../platform/sqlite';
import { AddressSearchPlace } from '../views/AddressSearch/AddressSearchPlace';
import { LocallyStoredData } from './LocallyStoredData';

const databaseFileName = 'domivo_database.db';
const schemaVersion = 1;

// Exactly as the file has always been created; there is no upgrade step.
const createStatements = [
  'CREATE TABLE address(id TEXT PRIMARY KEY, title TEXT, subtitle TEXT, latitude NUMERIC, longitude NUMERIC, type INTEGER, Timestamp DATETIME DEFAULT CURRENT_TIMESTAMP )',
  'CREATE TABLE favourites(unitId INTEGER PRIMARY KEY, jsonData TEXT, comments TEXT, orderId INTEGER, Timestamp DATETIME DEFAULT CURRENT_TIMESTAMP )',
];

/** The app's local database: the places chosen in the address search. */
export class DatabaseProvider {
  private static _instance: DatabaseProvider | null = null;

  static get instance(): DatabaseProvider {
    if (DatabaseProvider._instance == null) {
      const provider = new DatabaseProvider();
      DatabaseProvider._instance = provider;
      // Open early; the first operation waits for it. A failed open is retried by the next operation.
      provider.database.catch(() => {});
    }
    return DatabaseProvider._instance;
  }

  /** Forgets the instance (tests); the next `instance` opens the file again. */
  static async resetForTesting(): Promise<void> {
    const provider = DatabaseProvider._instance;
    DatabaseProvider._instance = null;
    if (provider?._opening) await (await provider._opening.catch(() => null))?.close();
  }

  private _opening: Promise<SQLiteDatabase> | null = null;

  private constructor() {}

  /** The open database; opened on first use and kept. */
  get database(): Promise<SQLiteDatabase> {
    return this._initializeVelmoDatabase();
  }

  private _initializeVelmoDatabase(): Promise<SQLiteDatabase> {
    if (this._opening == null) {
      const opening = (async () => {
        const directory = await defaultDatabaseDirectory();
        return openDatabase(databaseFileName, directory, {
          version: schemaVersion,
          onCreate: async (db) => {
            for (const statement of createStatements) await db.execute(statement);
          },
        });
      })();
      this._opening = opening;
      // Keep only a handle that opened; a failure lets the next call try again.
      opening.catch(() => {
        if (this._opening === opening) this._opening = null;
      });
    }
    return this._opening;
  }

  /** Saves a chosen place, replacing an earlier row of the same place. */
  async insertIfNew(place: AddressSearchPlace): Promise<void> {
    const row = LocallyStoredData.fromAddressSearchPlace(place);
    const db = await this.database;
    await db.insert('address', row.toMap(), 'replace');
  }

  async delete(placeId: string): Promise<void> {
    const db = await this.database;
    await db.delete('address', 'id = ?', [placeId]);
  }

  /** All saved places in SQLite's binary order of their titles (upper case first). */
  async selectAllAddresses(): Promise<LocallyStoredData[]> {
    const db = await this.database;
    const rows = await db.rawQuery('SELECT * FROM address ORDER BY title');
    return rows.map((row) => LocallyStoredData.fromMap(row));
  }
}
