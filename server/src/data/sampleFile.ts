// The sample data's SQLite file: its name, whether one on disk was made from the same settings,
// and making it.
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { generateListings, type BuildingRow, type UnitRow } from './generator';
import type { Db } from './rows';
import { DataFileError } from './tenantFile';
import { LISTING_INDEXES, LISTING_TABLES, LISTING_UPGRADES, SCHEMA_VERSION } from './schema';

/**
 * Named parameters are bound from the properties of the row object handed to run, so the
 * generator's company rows need these exact property names; better-sqlite3 throws when one is
 * missing.
 */
const INSERT_COMPANY = `INSERT INTO companies (id, title, phone, email, website, about)
  VALUES (@id, @title, @phone, @email, @website, @about)`;
export const INSERT_BUILDING = `INSERT INTO buildings (id, company_id, property_type, street_number, street, neighbourhood,
  city, province, postal_code, lat, lng, is_featured, has_promo, promotion_title, promotion_details, description,
  features, contact_name, contact_email, contact_phone, contact_note, send_internal_email, original_url)
  VALUES (@id, @companyId, @propertyType, @streetNumber, @street, @neighbourhood, @city, @province, @postalCode,
  @lat, @lng, @isFeatured, @hasPromo, @promotionTitle, @promotionDetails, @description, @features, @contactName,
  @contactEmail, @contactPhone, @contactNote, @sendInternalEmail, @originalUrl)`;
/**
 * A building is a point, so its row holds the same latitude as min and max, and likewise the
 * longitude. SQLite's R-tree keeps coordinates as 32-bit floats rounded outward, so a box can be
 * slightly larger than the point; the exact position is in buildings.
 */
export const INSERT_RTREE =
  'INSERT INTO building_rtree (id, min_lat, max_lat, min_lng, max_lng) VALUES (?, ?, ?, ?, ?)';
export const INSERT_UNIT = `INSERT INTO units (id, building_id, public_id, label, bedrooms, bathrooms, parking, rent,
  furnished, available, posted_at, photo_count, lease_term, lat, lng, featured, prop_type, promo) VALUES (@id,
  @buildingId, @publicId, @label, @bedrooms, @bathrooms, @parking, @rent, @furnished, @available, @postedAt,
  @photoCount, @leaseTerm, @lat, @lng, @featured, @propType, @promo)`;

/** A unit's row with the copies of its building's position, featured flag, type and deal flag. */
export function unitInsert(row: UnitRow, building: BuildingRow) {
  // The building's values come after the spread, so they win over properties of the same name in
  // the row. They are copies: changing a building's position or flags later means changing its
  // units too.
  return {
    ...row,
    lat: building.lat,
    lng: building.lng,
    featured: building.isFeatured,
    propType: building.propertyType,
    promo: building.hasPromo,
  };
}

/** Sample files of the default names in the file's folder, but for the file itself. */
export function otherSampleFiles(file: string): string[] {
  const dir = path.dirname(file);
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names
    .filter((name) => /^listings-s\d+-n\d+-v\d+\.db$/.test(name))
    .map((name) => path.join(dir, name))
    .filter((other) => path.resolve(other) !== path.resolve(file));
}

/** Default file name: the data depend only on the seed and the count. */
export function defaultDbPath(dataDir: string, seed: number, listings: number): string {
  // Seed 1 with 500 listings and schema version 6 gives listings-s1-n500-v6.db, so other settings
  // or a version bump lead to another file instead of overwriting this one.
  return path.join(dataDir, `listings-s${seed}-n${listings}-v${SCHEMA_VERSION}.db`);
}

/**
 * Whether the file on disk was made from these settings: "missing", "matches" or "stale" (made from others, or
 * never finished). A file that cannot be opened or read is an error, never a reason to make it anew.
 */
export function sampleFileState(
  file: string,
  seed: number,
  listings: number,
): 'missing' | 'matches' | 'stale' {
  if (!existsSync(file)) return 'missing';
  let db: Db | null = null;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
    const rows = db.prepare('SELECT key, value FROM meta').all() as { key: string; value: string }[];
    const meta = new Map(rows.map((r) => [r.key, r.value]));
    return meta.get('schema') === String(SCHEMA_VERSION) &&
      meta.get('seed') === String(seed) &&
      meta.get('listings') === String(listings) &&
      meta.get('complete') === '1'
      ? 'matches'
      : 'stale';
  } catch (e) {
    throw new DataFileError(file, e);
  } finally {
    db?.close();
  }
}

/** Builds the sample data into a side file and moves it into place, so a crash never leaves half a database. */
export function generateFile(file: string, seed: number, listings: number): void {
  mkdirSync(path.dirname(file), { recursive: true });
  // The process id keeps two processes building at once off each other's side file. It lies in the
  // same directory as the target, so the final rename stays within one file system.
  const tmp = `${file}.tmp-${process.pid}`;
  // A leftover from an earlier process with the same id would already hold the tables, and the
  // plain CREATE TABLE statements would then fail.
  rmSync(tmp, { force: true });
  const db = new Database(tmp);
  try {
    // Without a rollback journal and without waiting for the disk the bulk insert is faster, but a
    // failed write cannot be undone. That is acceptable only because the catch below deletes the
    // whole side file.
    db.pragma('journal_mode = OFF');
    db.pragma('synchronous = OFF');
    db.exec(LISTING_TABLES);
    const company = db.prepare(INSERT_COMPANY);
    const building = db.prepare(INSERT_BUILDING);
    const rtree = db.prepare(INSERT_RTREE);
    const unit = db.prepare(INSERT_UNIT);
    // One transaction around all rows avoids the cost of a commit for each insert.
    db.transaction(() => {
      // the generator hands each building before its units
      let current: BuildingRow | null = null;
      generateListings(seed, listings, {
        company: (row) => company.run(row),
        building: (row) => {
          current = row;
          building.run(row);
          rtree.run(row.id, row.lat, row.lat, row.lng, row.lng);
        },
        // The assertion on current rests on the generator's order: a unit handed over before any
        // building would make unitInsert read from null and abort the build.
        unit: (row) => unit.run(unitInsert(row, current!)),
      });
      const meta = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
      meta.run('schema', String(SCHEMA_VERSION));
      meta.run('seed', String(seed));
      meta.run('listings', String(listings));
    })();
    db.exec(LISTING_INDEXES);
    // A new file gets the later indexes at once; their IF NOT EXISTS lets the same text be run
    // again over the file without an error.
    db.exec(LISTING_UPGRADES);
    // Must stay after the indexes: fileMatches takes this row as proof that every earlier step
    // finished.
    db.prepare("INSERT INTO meta (key, value) VALUES ('complete', '1')").run();
  } catch (e) {
    // Closed before the removal because some platforms, such as Windows, refuse to delete an open
    // file. The error goes on to the caller, and a file already at the target name stays
    // untouched.
    db.close();
    rmSync(tmp, { force: true });
    throw e;
  }
  db.close();
  // Only a closed, finished database gets the real name; an older file of that name is replaced.
  renameSync(tmp, file);
}

/** Indexes added since the file was made, and WAL for the read threads; on a connection of its own. */
export function prepareSampleFile(file: string): void {
  const db = new Database(file, { fileMustExist: true });
  try {
    db.pragma('journal_mode = WAL');
    db.exec(LISTING_UPGRADES);
  } finally {
    db.close();
  }
}
