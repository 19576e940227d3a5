import { KeyValueStore } from '../../platform/keyValueStore';
import { log } from '../../platform/log';

/** Where the first time each alert was shown is kept, as JSON [[unit id, ms], …], newest last. */
export const alertHistoryKey = 'domivo.alerts.firstSeen';
/** Alerts remembered; the oldest are forgotten first. */
const kept = 500;

export interface AlertTimes {
  /** When each alert was first shown; absent when the store could not be read. */
  firstSeen: ReadonlyMap<number, number>;
  /** The alerts shown now for the first time. */
  fresh: ReadonlySet<number>;
}

function parse(text: string | null): Map<number, number> {
  const times = new Map<number, number>();
  if (text == null) return times;
  try {
    const rows: unknown = JSON.parse(text);
    if (!Array.isArray(rows)) return times;
    for (const row of rows) {
      if (Array.isArray(row) && Number.isInteger(row[0]) && Number.isFinite(row[1]))
        times.set(row[0], row[1]);
    }
  } catch {
    // a damaged entry reads as empty; it is written anew with the next alerts
  }
  return times;
}

/** The device's memory of alerts: when each one came, so the list can say it and mark the new ones. */
export const AlertHistory = {
  /**
   * Notes the alerts shown at `now`: those never seen before get `now` as their first time.
   * When the store cannot be read nothing is written (kept times are never lost) and nothing is fresh.
   */
  async record(unitIds: readonly number[], now: number = Date.now()): Promise<AlertTimes> {
    let stored: string | null;
    try {
      stored = await KeyValueStore.getString(alertHistoryKey);
    } catch (error) {
      log.error('alert times unavailable', error);
      return { firstSeen: new Map(), fresh: new Set() };
    }
    const firstSeen = parse(stored);
    const fresh = new Set<number>();
    for (const id of unitIds) {
      if (firstSeen.has(id)) continue;
      firstSeen.set(id, now);
      fresh.add(id);
    }
    if (fresh.size > 0) {
      const rows = [...firstSeen].sort((a, b) => a[1] - b[1]).slice(-kept);
      if (!(await KeyValueStore.setString(alertHistoryKey, JSON.stringify(rows))))
        log.error('alert times not stored');
    }
    return { firstSeen, fresh };
  },
};
