// Tables of the listing database. Bump SCHEMA_VERSION when the layout or the
// generator changes (or the land data the buildings are placed on), so stale database files are made anew.
export const SCHEMA_VERSION = 9;

/**
 * Run by generateFile on an empty file: without IF NOT EXISTS, a second run over the same file
 * fails. Column names must agree with the INSERT statements in sampleFile.ts. Flags are INTEGER
 * because SQLite has no boolean type, and bathrooms is REAL so that 1.5 fits. A building may have
 * no company, since company_id can be null, but a unit must name its building. A duplicate
 * public_id makes the insert throw, which aborts the whole build. The R-tree has no foreign key,
 * so whoever writes buildings must keep its row, under the same id, in step.
 */
export const LISTING_TABLES = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE companies (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  phone TEXT NOT NULL,
  email TEXT NOT NULL,
  website TEXT NOT NULL,
  about TEXT NOT NULL
);

CREATE TABLE buildings (
  id INTEGER PRIMARY KEY,
  company_id INTEGER REFERENCES companies(id),
  property_type INTEGER NOT NULL,
  street_number TEXT NOT NULL,
  street TEXT NOT NULL,
  neighbourhood TEXT NOT NULL,
  city TEXT NOT NULL,
  province TEXT NOT NULL,
  postal_code TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  is_featured INTEGER NOT NULL,
  has_promo INTEGER NOT NULL,
  promotion_title TEXT,
  promotion_details TEXT,
  description TEXT NOT NULL,
  features TEXT NOT NULL,
  contact_name TEXT NOT NULL,
  contact_email TEXT,
  contact_phone TEXT,
  contact_note TEXT,
  send_internal_email INTEGER NOT NULL,
  original_url TEXT
);

CREATE VIRTUAL TABLE building_rtree USING rtree(id, min_lat, max_lat, min_lng, max_lng);

CREATE TABLE units (
  id INTEGER PRIMARY KEY,
  building_id INTEGER NOT NULL REFERENCES buildings(id),
  public_id TEXT NOT NULL UNIQUE,
  label TEXT NOT NULL,
  bedrooms INTEGER NOT NULL,
  bathrooms REAL NOT NULL,
  parking INTEGER NOT NULL,
  rent INTEGER NOT NULL,
  furnished INTEGER NOT NULL,
  available TEXT NOT NULL,
  posted_at INTEGER NOT NULL,
  photo_count INTEGER NOT NULL,
  lease_term TEXT NOT NULL,
  -- the building's position, featured flag, type and deal flag, copied so that a search reads one index only
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  featured INTEGER NOT NULL,
  prop_type INTEGER NOT NULL,
  promo INTEGER NOT NULL
);
`;

/** Indexes are built after the bulk insert: much faster than keeping them up to date row by row. */
export const LISTING_INDEXES = `
CREATE INDEX units_building ON units(building_id);
CREATE INDEX units_posted ON units(posted_at);
-- one per sort order of a search, in that order, with the position and every filter: the walk tests a unit
-- without reading its row
CREATE INDEX units_order_default ON units(featured, posted_at, id, lat, lng, rent, bedrooms, bathrooms, furnished, prop_type, promo);
CREATE INDEX units_order_posted ON units(posted_at, id, lat, lng, rent, bedrooms, bathrooms, furnished, prop_type, promo);
CREATE INDEX units_order_rent ON units(rent, id, lat, lng, bedrooms, bathrooms, furnished, prop_type, promo);
CREATE INDEX units_order_rent_desc ON units(rent DESC, id, lat, lng, bedrooms, bathrooms, furnished, prop_type, promo);
-- a building's units with every sort key and filter: a few streets' matches are sorted from it alone
CREATE INDEX units_search ON units(building_id, featured, posted_at, rent, bedrooms, bathrooms, furnished, prop_type, promo);
CREATE INDEX buildings_company ON buildings(company_id);
`;

/** Indexes added since files were first made: built once on the first start over an older file. */
export const LISTING_UPGRADES = `
CREATE INDEX IF NOT EXISTS buildings_street ON buildings(street, city);
-- a filter's own listings, for a search whose filter few listings meet: every sort key and the position with them
CREATE INDEX IF NOT EXISTS units_filter ON units(furnished, promo, prop_type, bedrooms, bathrooms, rent, lat, lng, featured, posted_at, id);
-- the same for a rent range (units_order_rent lacks the other orders' keys) and for bathrooms
CREATE INDEX IF NOT EXISTS units_rent_filter ON units(rent, lat, lng, featured, posted_at, id, bedrooms, bathrooms, furnished, prop_type, promo);
CREATE INDEX IF NOT EXISTS units_bathrooms_filter ON units(bathrooms, lat, lng, featured, posted_at, id, rent, bedrooms, furnished, prop_type, promo);
`;

/** Columns added to the run-time tables since files were first made: [table, column, declaration]. */
export const STATE_COLUMNS: [string, string, string][] = [['outbox', 'pid', 'TEXT']];

/** Indexes of the run-time tables, made once their columns are all there. */
export const STATE_INDEXES = `
-- a device's own e-mails: its contact history and the check for one sent twice
CREATE INDEX IF NOT EXISTS outbox_sender ON outbox(pid, created_at);
`;

/** Tables of what the service keeps at run time; created when missing, never regenerated. */
export const STATE_TABLES = `
CREATE TABLE IF NOT EXISTS devices (
  token TEXT PRIMARY KEY,
  owner_pid TEXT NOT NULL,
  push_token TEXT,
  timezone INTEGER,
  lat REAL,
  lng REAL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS devices_push ON devices(push_token);

CREATE TABLE IF NOT EXISTS subscriptions (
  key TEXT PRIMARY KEY,
  device_token TEXT NOT NULL,
  type INTEGER NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  bedroom INTEGER,
  bathroom REAL NOT NULL,
  min_price INTEGER NOT NULL,
  max_price INTEGER NOT NULL,
  deliver_to INTEGER NOT NULL,
  email TEXT NOT NULL,
  min_lat REAL NOT NULL,
  max_lat REAL NOT NULL,
  min_lng REAL NOT NULL,
  max_lng REAL NOT NULL,
  rent_low INTEGER NOT NULL,
  rent_high INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS subscriptions_device ON subscriptions(device_token);

CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  created_at INTEGER NOT NULL,
  kind TEXT NOT NULL,
  unit_ids TEXT NOT NULL,
  to_address TEXT,
  from_address TEXT NOT NULL,
  message TEXT NOT NULL,
  source TEXT NOT NULL,
  pid TEXT
);

CREATE TABLE IF NOT EXISTS events (
  id INTEGER PRIMARY KEY,
  created_at INTEGER NOT NULL,
  unit_id INTEGER NOT NULL,
  analytic_type INTEGER NOT NULL,
  source_name TEXT NOT NULL,
  pid TEXT
);
`;
