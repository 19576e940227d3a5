// The database's handle and rows as types of their own: the answers and the data files name them
// without importing the database, which imports the search, which imports the answers.
import type Database from 'better-sqlite3';

import type { BuildingRow, CompanyRow, UnitRow } from './generator';

export type Db = Database.Database;

/** Rows as the database hands them back: the same shapes the generator writes. */
export type BuildingRecord = BuildingRow;
export type UnitRecord = UnitRow;
export type CompanyRecord = CompanyRow;
