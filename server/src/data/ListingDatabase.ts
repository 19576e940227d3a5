import { rmSync } from 'node:fs';
import path from 'node:path';

import type Database from 'better-sqlite3';

import { searchRows, statementQuery } from '../search/searchAnswer';
import {
  countSql,
  similarSql,
  SUMMARY_COLUMNS,
  type SearchCriteria,
  type SummaryRow,
} from '../search/SearchQuery';
import {
  bathroomsFor,
  dayCode,
  descriptionFor,
  FIRST_UNIT_ID,
  nearestCity,
  phoneFor,
  postalCodeFor,
  publicIdFor,
  rentFor,
  sampleLand,
  unitLabel,
  type BuildingRow,
  type UnitRow,
} from './generator';
import { PROPERTY_TYPES } from './catalogue';
import { CITIES } from './cities';
import { FIRST_NAMES, LAST_NAMES } from './names';
import { makeOnceSync } from './makeOnce';
import { spotNear, spotOnStreet } from './placement';
import { Random } from './random';
import {
  generateFile,
  INSERT_BUILDING,
  INSERT_RTREE,
  INSERT_UNIT,
  otherSampleFiles,
  prepareSampleFile,
  sampleFileState,
  unitInsert,
} from './sampleFile';
import { DataFileError, defaultTenantDbPath, moveTenantTables, openTenantFile } from './tenantFile';
import type { BuildingRecord, CompanyRecord, Db, UnitRecord } from './rows';

/**
 * Only the position is required. A zero counts as given, so bedrooms 0 asks for a bachelor unit
 * and is not replaced by a random size.
 */
export type NewListing = {
  latitude: number;
  longitude: number;
  rent?: number;
  bedrooms?: number;
  bathrooms?: number;
  parking?: number;
  propertyType?: number;
  furnished?: boolean;
  promotionTitle?: string;
};

/**
 * Each alias must match a field of BuildingRow: the rows are cast, not checked, so a missing or
 * misspelt alias would show up only as undefined at run time.
 */
export const BUILDING_COLUMNS = `id, company_id AS companyId, property_type AS propertyType, street_number AS streetNumber,
  street, neighbourhood, city, province, postal_code AS postalCode, lat, lng, is_featured AS isFeatured,
  has_promo AS hasPromo, promotion_title AS promotionTitle, promotion_details AS promotionDetails, description,
  features, contact_name AS contactName, contact_email AS contactEmail, contact_phone AS contactPhone,
  contact_note AS contactNote, send_internal_email AS sendInternalEmail, original_url AS originalUrl`;

/**
 * The names carry no table prefix, so this list suits queries on units alone; joined with
 * buildings, id would be ambiguous.
 */
export const UNIT_COLUMNS = `id, building_id AS buildingId, public_id AS publicId, label, bedrooms, bathrooms, parking, rent,
  furnished, available, posted_at AS postedAt, photo_count AS photoCount, lease_term AS leaseTerm`;

/** The sample listings and everything the service keeps: one connection over the tenant and the sample file. */
export class ListingDatabase {
  readonly db: Db;
  /**
   * Keyed by the exact SQL text; the statements belong to this connection and cannot run once it
   * is closed.
   */
  private readonly statements = new Map<string, Database.Statement>();
  private readonly random: Random;
  private readonly changeListeners: ((building: BuildingRecord) => void)[] = [];
  /**
   * Undefined until unitTotal is first read, which is different from a count of zero.
   */
  private units: number | undefined;

  /**
   * Private, so that an instance comes only from open, after the file and its tables are ready.
   */
  private constructor(db: Db, seed: number) {
    this.db = db;
    // XOR with a non-zero constant changes the seed, so this generator does not start from the
    // very seed the file was made with.
    this.random = new Random(seed ^ 0x5eed);
  }

  /**
   * Opens the sample file, making it first when it is missing or was made from other settings, with the tenant
   * file (default "tenants.db" beside it) as the main database: tenants' tables are found there, the listings in
   * the attached sample file. A file that cannot be read stops the start (DataFileError); nothing is removed for it.
   */
  static open(
    file: string,
    seed: number,
    listings: number,
    tenantFile: string = defaultTenantDbPath(file),
  ): {
    database: ListingDatabase;
    generated: boolean;
    tenantFile: string;
    /** How long this start waited for another process making the sample file. */
    waitedMs: number;
  } {
    if (path.resolve(tenantFile) === path.resolve(file))
      throw new DataFileError(file, new Error('the sample data and the tenant data need files of their own'));
    const db = openTenantFile(tenantFile);
    let generated = false;
    let waitedMs = 0;
    try {
      const state = sampleFileState(file, seed, listings);
      // before anything is made anew: an older sample file kept the tenants' tables too
      if (state !== 'missing') moveTenantTables(db, file);
      // and so did the samples of other settings beside it, which this start will not open
      for (const other of otherSampleFiles(file)) {
        try {
          moveTenantTables(db, other);
        } catch {
          // left where it is, untouched, for the start that opens it to report
        }
      }
      if (state !== 'matches') {
        // several starts at once make it once: the others wait for it
        const made = makeOnceSync(
          file,
          () => sampleFileState(file, seed, listings) === 'matches',
          () => {
            rmSync(file, { force: true });
            rmSync(`${file}-wal`, { force: true });
            rmSync(`${file}-shm`, { force: true });
            generateFile(file, seed, listings);
          },
          () => console.log(`waiting for another start making ${path.basename(file)}`),
        );
        generated = made.made;
        waitedMs = made.waitedMs;
      }
      prepareSampleFile(file);
      db.prepare('ATTACH DATABASE ? AS sample').run(file);
      db.pragma('sample.synchronous = NORMAL');
    } catch (e) {
      db.close();
      throw e instanceof DataFileError ? e : new DataFileError(file, e);
    }
    return { database: new ListingDatabase(db, seed), generated, tenantFile, waitedMs };
  }

  /** Moves the write-ahead logs of every attached file into the files themselves (before a stop). */
  checkpoint(): void {
    this.db.pragma('wal_checkpoint(TRUNCATE)');
  }

  close(): void {
    this.db.close();
  }

  /** Lets the tenant file grow to about this size and no further: writes past it fail as on a full disk. */
  capTenantFile(bytes: number): void {
    const pageSize = this.db.pragma('main.page_size', { simple: true }) as number;
    this.db.pragma(`main.max_page_count = ${Math.max(1, Math.floor(bytes / pageSize))}`);
  }

  /** Prepared statements, kept per SQL text (the search makes a few dozen shapes at most). */
  statement(sql: string): Database.Statement {
    // Entries are never dropped, so callers should bind values as parameters; values written into
    // the SQL text would add a new statement for each.
    let stmt = this.statements.get(sql);
    if (!stmt) {
      stmt = this.db.prepare(sql);
      this.statements.set(sql, stmt);
    }
    return stmt;
  }

  /** Keeps an e-mail in the outbox: the service sends none. */
  keepEmail(email: {
    kind: 'landlord' | 'alert';
    unitIds: number[];
    to: string | null;
    from: string;
    message: string;
    source: string;
    /** The device that sent it, for its own contact history. */
    pid?: string;
  }): void {
    // The unit ids are stored as one JSON array in a single column. A missing pid becomes null
    // because better-sqlite3 refuses to bind undefined.
    this.statement(
      `INSERT INTO outbox (created_at, kind, unit_ids, to_address, from_address, message, source, pid)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      Date.now(),
      email.kind,
      JSON.stringify(email.unitIds),
      email.to,
      email.from,
      email.message,
      email.source,
      email.pid ?? null,
    );
  }

  /**
   * Listeners run in the order they were added and stay for the life of the instance.
   */
  onBuildingAdded(listener: (building: BuildingRecord) => void): void {
    this.changeListeners.push(listener);
  }

  /**
   * Counts the rows on each call, unlike unitTotal, which remembers the result.
   */
  listingCount(): number {
    return (this.statement('SELECT COUNT(*) AS n FROM units').get() as { n: number }).n;
  }

  buildingCount(): number {
    return (this.statement('SELECT COUNT(*) AS n FROM buildings').get() as { n: number }).n;
  }

  /** The distinct streets of every city: a few hundred, however many buildings stand on them. */
  streets(): { street: string; city: string; province: string }[] {
    // Distinct over all three columns, so a street name found in two cities gives two entries.
    return this.statement(
      'SELECT DISTINCT street, city, province FROM buildings ORDER BY city, street',
    ).all() as {
      street: string;
      city: string;
      province: string;
    }[];
  }

  /** Buildings on one street whose number begins with the digits: nearest the place first, else by number. */
  buildingsOnStreet(
    street: string,
    city: string,
    numberPrefix: string | null,
    near: { lat: number; lng: number } | null,
    limit: number,
  ): BuildingRecord[] {
    // Squared degree differences are compared, so the shrinking of a longitude degree, the cosine
    // of the latitude, is squared too. At 60° the cosine is 0.5 and the weight 0.25. Without a
    // place the distance term is constant and the weight is not used.
    const lngWeight = near ? Math.cos((near.lat * Math.PI) / 180) ** 2 : 0;
    // A null prefix switches the number filter off; "12" matches 12, 120 and 1204. Comparing with
    // substr instead of LIKE keeps % and _ in the input from acting as wildcards.
    return this.statement(
      `SELECT ${BUILDING_COLUMNS} FROM buildings
       WHERE street = @street AND city = @city
         AND (@numberPrefix IS NULL OR substr(street_number, 1, length(@numberPrefix)) = @numberPrefix)
       ORDER BY CASE WHEN @lat IS NULL THEN 0
         ELSE (lat - @lat) * (lat - @lat) + (lng - @lng) * (lng - @lng) * @lngWeight END,
         street_number, id
       LIMIT @limit`,
    ).all({
      street,
      city,
      numberPrefix,
      lat: near?.lat ?? null,
      lng: near?.lng ?? null,
      lngWeight,
      limit,
    }) as BuildingRecord[];
  }

  /** Listings, available units, as the search's plans weigh them; kept as listings are added. */
  get unitTotal(): number {
    // Counted on first use, then raised by addListing; units inserted in any other way would not
    // be noticed.
    this.units ??= this.listingCount();
    return this.units;
  }

  /** A region search on this connection, under the plan its region calls for. */
  search(criteria: SearchCriteria): SummaryRow[] {
    // The search gets a way to run SQL rather than the connection itself, so its statements land
    // in the same cache as all others.
    return searchRows(
      statementQuery((sql) => this.statement(sql)),
      criteria,
      this.unitTotal,
    );
  }

  searchCount(criteria: SearchCriteria, cap: number): number {
    const q = countSql(criteria, cap);
    return (this.statement(q.sql).get(q.params) as { n: number }).n;
  }

  summariesByUnitIds(ids: readonly number[]): SummaryRow[] {
    // Nothing to look up, so the query is skipped.
    if (ids.length === 0) return [];
    // The ids travel as one JSON parameter, so the SQL text, and with it the cached statement, is
    // the same for a list of any length.
    const rows = this.statement(
      `SELECT ${SUMMARY_COLUMNS} FROM units u JOIN buildings b ON b.id = u.building_id
       WHERE u.id IN (SELECT value FROM json_each(?))`,
    ).all(JSON.stringify(ids)) as SummaryRow[];
    // IN promises no order, so the rows are put back in the order of the ids. Unknown ids drop out
    // and repeated ones repeat: 7, 3, 7 with no unit 3 gives unit 7 twice.
    const byId = new Map(rows.map((r) => [r.unitId, r]));
    return ids.map((id) => byId.get(id)).filter((r): r is SummaryRow => r !== undefined);
  }

  unit(id: number): UnitRecord | null {
    // better-sqlite3 returns undefined when no row matches; the lookups here turn that into null.
    return (this.statement(`SELECT ${UNIT_COLUMNS} FROM units WHERE id = ?`).get(id) as UnitRecord) ?? null;
  }

  unitByPublicId(publicId: string): UnitRecord | null {
    return (
      (this.statement(`SELECT ${UNIT_COLUMNS} FROM units WHERE public_id = ?`).get(publicId) as UnitRecord) ??
      null
    );
  }

  unitsOfBuilding(buildingId: number): UnitRecord[] {
    // Cheapest first, with the id settling equal rents so that the order stays the same between
    // calls.
    return this.statement(`SELECT ${UNIT_COLUMNS} FROM units WHERE building_id = ? ORDER BY rent, id`).all(
      buildingId,
    ) as UnitRecord[];
  }

  building(id: number): BuildingRecord | null {
    return (
      (this.statement(`SELECT ${BUILDING_COLUMNS} FROM buildings WHERE id = ?`).get(id) as BuildingRecord) ??
      null
    );
  }

  company(id: number): CompanyRecord | null {
    return (
      (this.statement('SELECT id, title, phone, email, website, about FROM companies WHERE id = ?').get(
        id,
      ) as CompanyRecord) ?? null
    );
  }

  /** The company that manages the building; null when none does. */
  companyOf(building: BuildingRecord): CompanyRecord | null {
    // Also null when the building names a company that has no row.
    return building.companyId !== null ? this.company(building.companyId) : null;
  }

  /** Buildings a company manages, for its profile page. */
  buildingsOfCompany(companyId: number, limit: number): BuildingRecord[] {
    return this.statement(
      `SELECT ${BUILDING_COLUMNS} FROM buildings WHERE company_id = ? ORDER BY id LIMIT ?`,
    ).all(companyId, limit) as BuildingRecord[];
  }

  *buildings(): IterableIterator<BuildingRecord> {
    // Read in pages: an open iterator would keep the connection busy for every other statement.
    let after = 0;
    // Each page is read in full before its buildings are yielded, so the caller may run other
    // statements, even inserts, between two of them. The loop ends on the first empty page, which
    // costs one query after the last building.
    for (;;) {
      const page = this.statement(
        `SELECT ${BUILDING_COLUMNS} FROM buildings WHERE id > ? ORDER BY id LIMIT 2000`,
      ).all(after) as BuildingRecord[];
      if (page.length === 0) return;
      yield* page;
      // The next page starts after the last id seen, so rows are neither skipped nor repeated when
      // others are inserted meanwhile. Starting from 0 relies on ids being positive.
      after = page[page.length - 1].id;
    }
  }

  /** Listings like the contacted one: near it, similar size and rent, nearest first. */
  similarTo(unitId: number, excludeIds: readonly number[], limit: number): SummaryRow[] {
    const unit = this.unit(unitId);
    const building = unit ? this.building(unit.buildingId) : null;
    // An unknown unit, or one whose building is gone, gives an empty list instead of an error.
    if (!unit || !building) return [];
    const q = similarSql(unit, building, excludeIds, limit);
    return this.statement(q.sql).all(q.params) as SummaryRow[];
  }

  /** Adds one building with one available unit at the position; made up where the caller gives nothing. */
  addListing(input: NewListing): { building: BuildingRecord; unit: UnitRecord } {
    const rnd = this.random;
    const city = nearestCity(input.latitude, input.longitude);
    const type = input.propertyType ?? rnd.pick([1, 2, 4, 8, 16]);
    const bedrooms = input.bedrooms ?? rnd.int(0, 3);
    const furnished = input.furnished ?? false;
    const now = Date.now();
    const today = now - (now % 86_400_000);
    return this.db.transaction(() => {
      const maxIds = this.statement(
        'SELECT (SELECT IFNULL(MAX(id), 0) FROM buildings) AS b, (SELECT IFNULL(MAX(id), 0) FROM units) AS u',
      ).get() as { b: number; u: number };
      const companies = (this.statement('SELECT COUNT(*) AS n FROM companies').get() as { n: number }).n;
      // Named after the street and neighbourhood it stands by.
      const spot = spotNear(city, input.latitude, input.longitude);
      const neighbourhood = spot.neighbourhood;
      const building: BuildingRow = {
        id: maxIds.b + 1,
        companyId: companies > 0 && rnd.chance(0.6) ? rnd.int(1, companies) : null,
        propertyType: PROPERTY_TYPES.some((t) => t.key === type) ? type : 1,
        streetNumber: spot.streetNumber,
        street: spot.street,
        neighbourhood,
        city: city.name,
        province: city.province,
        postalCode: postalCodeFor(rnd, city),
        lat: input.latitude,
        lng: input.longitude,
        isFeatured: 0,
        hasPromo: input.promotionTitle ? 1 : 0,
        promotionTitle: input.promotionTitle ?? null,
        promotionDetails: input.promotionTitle
          ? 'Ask the leasing office for the details of this offer.'
          : null,
        description: descriptionFor(rnd, type, neighbourhood),
        features: JSON.stringify(['In-suite Laundry', 'Close to Transit']),
        contactName: `${rnd.pick(FIRST_NAMES)} ${rnd.pick(LAST_NAMES)}`,
        contactEmail: `leasing${maxIds.b + 1}@example.ca`,
        contactPhone: phoneFor(rnd, city.name),
        contactNote: null,
        sendInternalEmail: 0,
        originalUrl: null,
      };
      this.statement(INSERT_BUILDING).run(building);
      this.statement(INSERT_RTREE).run(building.id, building.lat, building.lat, building.lng, building.lng);
      const unitId = Math.max(maxIds.u, FIRST_UNIT_ID - 1) + 1;
      const unit: UnitRow = {
        id: unitId,
        buildingId: building.id,
        publicId: publicIdFor(unitId),
        label: unitLabel(rnd, type, 0),
        bedrooms,
        bathrooms: input.bathrooms ?? bathroomsFor(rnd, bedrooms, type),
        parking: input.parking ?? rnd.int(0, 1),
        rent: input.rent ?? rentFor(rnd, city, type, Math.min(5, bedrooms), furnished),
        furnished: furnished ? 1 : 0,
        available: dayCode(today),
        postedAt: Math.floor(now / 1000),
        photoCount: 4,
        leaseTerm: '1 Year',
      };
      this.statement(INSERT_UNIT).run(unitInsert(unit, building));
      if (this.units !== undefined) this.units++;
      const added = this.building(building.id) as BuildingRecord;
      for (const listener of this.changeListeners) listener(added);
      return { building: added, unit: this.unit(unitId) as UnitRecord };
    })();
  }

  /** A random spot beside a street of one of the cities, on land, for the feed of new listings. */
  randomSpot(): { latitude: number; longitude: number } {
    const spot = spotOnStreet(this.random, this.random.pick(CITIES), sampleLand());
    return { latitude: spot.lat, longitude: spot.lng };
  }
}
