/** One bar of the rent histogram: the rents from `from` (inclusive) up to `to` (exclusive). */
export interface RentBar {
  from: number;
  to: number;
  count: number;
}

/**
 * The rents counted in `bars` equal steps between `min` and `max`; rents at or above `max` go
 * into the last bar (the slider's "$5,000+"), rents below `min` into the first.
 */
export function rentHistogram(rents: readonly number[], min: number, max: number, bars: number): RentBar[] {
  const width = (max - min) / bars;
  const out: RentBar[] = Array.from({ length: bars }, (_, i) => ({
    from: min + i * width,
    to: min + (i + 1) * width,
    count: 0,
  }));
  for (const rent of rents) {
    if (!Number.isFinite(rent) || rent <= 0) continue;
    const index = Math.min(bars - 1, Math.max(0, Math.floor((rent - min) / width)));
    out[index]!.count += 1;
  }
  return out;
}

/** The rent at fraction `p` of the sorted rents (nearest rank). */
function percentile(sorted: readonly number[], p: number): number {
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1));
  return sorted[rank]!;
}

/** Where most rents lie: the 10th to the 90th percentile, each rounded to $50; null without rents. */
export function rentSpread(rents: readonly number[]): { low: number; high: number } | null {
  const sorted = rents.filter((rent) => Number.isFinite(rent) && rent > 0).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const round = (value: number) => Math.round(value / 50) * 50;
  return { low: round(percentile(sorted, 0.1)), high: round(percentile(sorted, 0.9)) };
}
