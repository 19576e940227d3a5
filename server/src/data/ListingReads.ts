// The reads of the mobile endpoints, as jobs for a Reader: on the read threads, or the main connection.
import type { SearchShape } from '../search/searchAnswer';
import { similarSql, type SearchCriteria, type SummaryRow } from '../search/SearchQuery';
import { BUILDING_COLUMNS, UNIT_COLUMNS } from './ListingDatabase';
import type { BuildingRecord, CompanyRecord, UnitRecord } from './rows';
import type { Reader, ReadLane } from './ReadPool';
import type { ReadStep } from './readThread';

export type ListingDetails = {
  unit: UnitRecord;
  building: BuildingRecord;
  company: CompanyRecord | null;
  units: UnitRecord[];
};

/** A search reading past this many rows is a costly one: it takes only some of the threads. */
const HEAVY_SEARCH_ROWS = 1000;

export class ListingReads {
  constructor(
    private readonly reader: Reader,
    /** Listings in all, which the search plan weighs. */
    private readonly unitTotal: () => number,
  ) {}

  private async steps(steps: ReadStep[], lane: ReadLane): Promise<unknown[]> {
    return (await this.reader.run({ kind: 'steps', steps }, lane)) as unknown[];
  }

  /**
   * A whole search answered as its JSON text (its UTF-8 bytes from a read thread). `owner` (the session)
   * shares the threads fairly with other sessions.
   */
  async searchAnswer(
    criteria: SearchCriteria,
    shape: SearchShape,
    owner?: string,
  ): Promise<string | Uint8Array> {
    const heavy = criteria.offset + criteria.limit > HEAVY_SEARCH_ROWS;
    return (await this.reader.run(
      { kind: 'search', criteria, shape, unitTotal: this.unitTotal() },
      'search',
      owner === undefined ? undefined : { owner, heavy },
    )) as string | Uint8Array;
  }

  /** A listing with its building, company and the building's units, in one trip; null when unknown. */
  async details(key: { unitId: number } | { publicId: string }): Promise<ListingDetails | null> {
    const [column, value] = 'unitId' in key ? ['id', key.unitId] : ['public_id', key.publicId];
    const buildingId = `(SELECT building_id FROM units WHERE ${column} = ?)`;
    const [unit, building, company, units] = await this.steps(
      [
        { sql: `SELECT ${UNIT_COLUMNS} FROM units WHERE ${column} = ?`, args: [value], mode: 'get' },
        {
          sql: `SELECT ${BUILDING_COLUMNS} FROM buildings WHERE id = ${buildingId}`,
          args: [value],
          mode: 'get',
        },
        {
          sql: `SELECT id, title, phone, email, website, about FROM companies
            WHERE id = (SELECT company_id FROM buildings WHERE id = ${buildingId})`,
          args: [value],
          mode: 'get',
        },
        {
          sql: `SELECT ${UNIT_COLUMNS} FROM units WHERE building_id = ${buildingId} ORDER BY rent, id`,
          args: [value],
          mode: 'all',
        },
      ],
      'quick',
    );
    if (!unit || !building) return null;
    return {
      unit: unit as UnitRecord,
      building: building as BuildingRecord,
      company: (company as CompanyRecord | null) ?? null,
      units: units as UnitRecord[],
    };
  }

  async similarTo(unitId: number, excludeIds: readonly number[], limit: number): Promise<SummaryRow[]> {
    const found = await this.details({ unitId });
    if (!found) return [];
    const q = similarSql(found.unit, found.building, excludeIds, limit);
    const [rows] = await this.steps([{ sql: q.sql, args: [q.params], mode: 'all' }], 'search');
    return rows as SummaryRow[];
  }
}
