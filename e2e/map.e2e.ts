// The browser map itself: zooming onto a cluster, and the basemap under the markers.
import type { Page, Response } from 'playwright-core';

import { eventually, type Journey } from './harness';
import { openSearch } from './search.e2e';

const clusterSelector = '.leaflet-marker-pane [aria-label$=" listings"]';

/** Unit ids of a Search answer, in either of its shapes. */
async function unitIdsOf(answer: Response): Promise<Set<number>> {
  const body = (await answer.json()) as {
    SearchV2Result?: { Buildings?: { Units: { UnitId: number }[] }[]; Properties?: { UnitID: number }[] };
  };
  const result = body.SearchV2Result ?? {};
  const ids = new Set<number>();
  for (const b of result.Buildings ?? []) for (const u of b.Units) ids.add(u.UnitId);
  for (const p of result.Properties ?? []) ids.add(p.UnitID);
  return ids;
}

/**
 * The cluster nearest the map's centre among those whose listings all fit in the sheet's first
 * page (so every card is on the page), else the nearest of all.
 */
async function pickCluster(page: Page) {
  const clusters = page.locator(clusterSelector);
  const index = await clusters.evaluateAll((els) => {
    const map = document.querySelector('.leaflet-container')?.getBoundingClientRect();
    if (!map) return 0;
    const cx = map.left + map.width / 2;
    const cy = map.top + map.height / 2;
    const scored = els.map((el, i) => {
      const r = el.getBoundingClientRect();
      const count = parseInt(el.getAttribute('aria-label') ?? '0', 10);
      const d = Math.hypot(r.left + r.width / 2 - cx, r.top + r.height / 2 - cy);
      return { i, d: d + (count <= 8 ? 0 : 10_000) };
    });
    scored.sort((a, b) => a.d - b.d);
    return scored[0]?.i ?? 0;
  });
  return clusters.nth(index);
}

export const journeys: Journey[] = [
  {
    name: "a cluster's zoom shows every one of its listings",
    async run(ctx) {
      const { page } = ctx;
      await openSearch(ctx);
      // Zoomed out a little, clusters stand at the edge of their Geohash cells.
      await page.locator('.leaflet-container').first().hover();
      await page.mouse.wheel(0, 250);
      await eventually(async () => (await page.locator(clusterSelector).count()) > 0, 15000, 'a cluster');
      await page.waitForTimeout(500);
      const cluster = await pickCluster(page);
      const count = parseInt((await cluster.getAttribute('aria-label')) ?? '0', 10);
      await cluster.click();
      const cards = page.locator('[data-testid^="listing-card-"]');
      await eventually(
        async () => (await cards.count()) >= Math.min(count, 8),
        10000,
        "the cluster's listings in the sheet",
      );
      const ids = (await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? '')))
        .map((t) => parseInt(t.replace('listing-card-', ''), 10))
        .filter((n) => Number.isFinite(n));
      const inCluster = [...new Set(ids)];
      if (inCluster.length < 2) throw new Error(`the sheet shows ${inCluster.length} listings`);

      const next = page.waitForResponse((r) => r.url().includes('.svc/rest/Search'), { timeout: 15000 });
      await page.locator('.leaflet-popup-content').first().click();
      const found = await unitIdsOf(await next);
      const missing = inCluster.filter((id) => !found.has(id));
      if (missing.length > 0)
        throw new Error(`the search after the zoom misses ${missing.join(', ')} of ${inCluster.join(', ')}`);
      await ctx.shot('cluster-zoomed');
    },
  },
];
