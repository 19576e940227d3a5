// The reads of the mobile endpoints, as statements for a Reader: on the read threads, or the main connection.
import {
  choosePlan,
  countSql,
  planCap,
  regionCountSql,
  searchSql,
  similarSql,
  type SearchCriteria,
  type SummaryRow,
} from '../search/SearchQuery';
import {
  BUILDING_COLUMNS,
  UNIT_COLUMNS,
  type BuildingRecord,
  type CompanyRecord,
  type UnitRecord,
} from './ListingDatabase';
import type { Reader } from './ReadPool';

export type ListingDetails = {
  unit: UnitRecord;
  building: BuildingRecord;
  company: CompanyRecord | null;
  units: UnitRecord[];
};

export class ListingReads {
  constructor(
    private readonly reader: Reader,
    /** Listings in all, which the search plan weighs. */
    private readonly unitTotal: () => number,
  ) {}

  async search(c: SearchCriteria): Promise<SummaryRow[]> {
    const cap = planCap(c.offset + c.limit, this.unitTotal());
    const region = regionCountSql(c, cap);
    const [held] = (await this.reader.run(
      [{ sql: region.sql, args: [region.params], mode: 'get' }],
      'search',
    )) as {
      n: number;
    }[];
    const q = searchSql(c, choosePlan(held.n, cap));
    const [rows] = await this.reader.run([{ sql: q.sql, args: [q.params], mode: 'all' }], 'search');
    return rows as SummaryRow[];
  }

  async count(c: SearchCriteria, cap: number): Promise<number> {
    const q = countSql(c, cap);
    const [row] = await this.reader.run([{ sql: q.sql, args: [q.params], mode: 'get' }], 'search');
    return (row as { n: number }).n;
  }

  /** A listing with its building, company and the building's units, in one trip; null when unknown. */
  async details(key: { unitId: number } | { publicId: string }): Promise<ListingDetails | null> {
    const [column, value] = 'unitId' in key ? ['id', key.unitId] : ['public_id', key.publicId];
    const buildingId = `(SELECT building_id FROM units WHERE ${column} = ?)`;
    const [unit, building, company, units] = await this.reader.run(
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
    const [rows] = await this.reader.run([{ sql: q.sql, args: [q.params], mode: 'all' }], 'search');
    return rows as SummaryRow[];
  }
}
