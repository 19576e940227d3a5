import type { SQLiteDatabase } from '../platform/sqlite';
import { defaultDatabaseDirectory, openDatabase } from '../platform/sqlite';
import type { AddressSearchPlace } from '../models/AddressSearchPlace';
import { LocallyStoredData } from './LocallyStoredData';

const databaseFileName = 'domivo_database.db';
const schemaVersion = 3;

// Version 1, exactly as the file has always been created.
const createStatements = [
  'CREATE TABLE address(id TEXT PRIMARY KEY, title TEXT, subtitle TEXT, latitude NUMERIC, longitude NUMERIC, type INTEGER, Timestamp DATETIME DEFAULT CURRENT_TIMESTAMP )',
  'CREATE TABLE favourites(unitId INTEGER PRIMARY KEY, jsonData TEXT, comments TEXT, orderId INTEGER, Timestamp DATETIME DEFAULT CURRENT_TIMESTAMP )',
];

/** What each later version adds, by version; a new file runs them all after version 1. */
const upgradeSteps: Record<number, readonly string[]> = {
  // The last details fetched for each favourite, so the favourites read offline.
  2: [
    'CREATE TABLE keptFavouriteDetails(unitId INTEGER PRIMARY KEY, jsonData TEXT NOT NULL, keptAt INTEGER NOT NULL)',
  ],
  // The listings whose details were opened, when, and the details then, for "Recently viewed".
  3: [
    'CREATE TABLE viewedListings(unitId INTEGER PRIMARY KEY, jsonData TEXT NOT NULL, viewedAt INTEGER NOT NULL)',
  ],
};

/** Listings remembered as viewed; the oldest are forgotten first. */
const viewedKept = 500;

async function runSteps(db: SQLiteDatabase, fromVersion: number): Promise<void> {
  for (let version = fromVersion + 1; version <= schemaVersion; version++) {
    for (const statement of upgradeSteps[version] ?? []) await db.execute(statement);
  }
}

/** One kept copy of a favourite's details: the service's answer as it came. */
export type KeptFavouriteDetails = { unitId: number; jsonData: string; keptAt: number };

/** A listing whose details were opened: when, and the answer it was opened with. */
export type ViewedListing = { unitId: number; jsonData: string; viewedAt: number };

/** The app's local database: the places chosen in the address search, the favourites' kept details and the listings viewed. */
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
            await runSteps(db, 1);
          },
          onUpgrade: (db, oldVersion) => runSteps(db, oldVersion),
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

  /** Keeps (or replaces) the last details fetched for a favourite. */
  async keepFavouriteDetails(unitId: number, jsonData: string, keptAt: number = Date.now()): Promise<void> {
    const db = await this.database;
    await db.insert('keptFavouriteDetails', { unitId, jsonData, keptAt }, 'replace');
  }

  /** The kept details of these units, in no particular order; units without any are left out. */
  async keptFavouriteDetails(unitIds: readonly number[]): Promise<KeptFavouriteDetails[]> {
    if (unitIds.length === 0) return [];
    const db = await this.database;
    const rows = await db.rawQuery(
      `SELECT unitId, jsonData, keptAt FROM keptFavouriteDetails WHERE unitId IN (${unitIds.map(() => '?').join(', ')})`,
      unitIds,
    );
    return rows.map((row) => ({
      unitId: Number(row.unitId),
      jsonData: String(row.jsonData),
      keptAt: Number(row.keptAt),
    }));
  }

  async deleteKeptFavouriteDetails(unitId: number): Promise<void> {
    const db = await this.database;
    await db.delete('keptFavouriteDetails', 'unitId = ?', [unitId]);
  }

  /** Deletes the kept details of every unit that is not among these. */
  async deleteKeptFavouriteDetailsExcept(unitIds: readonly number[]): Promise<void> {
    const db = await this.database;
    if (unitIds.length === 0) {
      await db.execute('DELETE FROM keptFavouriteDetails');
      return;
    }
    await db.delete('keptFavouriteDetails', `unitId NOT IN (${unitIds.map(() => '?').join(', ')})`, unitIds);
  }

  /** Notes a listing as viewed now (again), with the details it was shown with. */
  async markViewed(unitId: number, jsonData: string, viewedAt: number = Date.now()): Promise<void> {
    const db = await this.database;
    await db.insert('viewedListings', { unitId, jsonData, viewedAt }, 'replace');
    await db.execute(
      `DELETE FROM viewedListings WHERE unitId NOT IN (SELECT unitId FROM viewedListings ORDER BY viewedAt DESC, unitId DESC LIMIT ${viewedKept})`,
    );
  }

  /** The listings viewed, newest first; at most `limit` of them. */
  async viewedListings(limit: number = viewedKept): Promise<ViewedListing[]> {
    const db = await this.database;
    const rows = await db.rawQuery(
      'SELECT unitId, jsonData, viewedAt FROM viewedListings ORDER BY viewedAt DESC, unitId DESC LIMIT ?',
      [limit],
    );
    return rows.map((row) => ({
      unitId: Number(row.unitId),
      jsonData: String(row.jsonData),
      viewedAt: Number(row.viewedAt),
    }));
  }

  async clearViewedListings(): Promise<void> {
    const db = await this.database;
    await db.execute('DELETE FROM viewedListings');
  }
}
