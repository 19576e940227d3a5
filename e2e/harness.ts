import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { clientTableFromEnv, deriveClientToken, startListingService } from '../server/src/index';

export type JourneyContext = {
  page: Page;
  context: BrowserContext;
  /** Origin of the local listing service that serves the app under test. */
  baseUrl: string;
  /** Saves a screenshot of the current step as a test artifact. */
  shot(name: string): Promise<void>;
};

/**
 * `locale` is the browser's language for the journey (en-US when not given); `colorScheme` and
 * `reducedMotion` the system's look and motion setting it reports (light, motion on by default).
 */
export type Journey = {
  name: string;
  locale?: string;
  colorScheme?: 'light' | 'dark';
  reducedMotion?: boolean;
  run(ctx: JourneyContext): Promise<void>;
};

export const artifactsDir = path.resolve(__dirname, '..', 'test-results', 'e2e');

/** Chromium from a setting or from PATH; users' browsers may live anywhere. */
function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  mkdirSync(artifactsDir, { recursive: true });
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // The machine's network is closed; background services would only fail.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized touch page, placed in downtown Toronto with location allowed. */
export async function openPhonePage(
  browser: Browser,
  baseUrl: string,
  slug: string,
  locale?: string,
  system: Pick<Journey, 'colorScheme' | 'reducedMotion'> = {},
): Promise<JourneyContext> {
  const context = await browser.newContext({
    locale,
    colorScheme: system.colorScheme ?? 'light',
    reducedMotion: system.reducedMotion ? 'reduce' : 'no-preference',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    geolocation: { latitude: 43.6532, longitude: -79.3832 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  page.setDefaultTimeout(15000);
  let step = 0;
  return {
    page,
    context,
    baseUrl,
    async shot(name: string) {
      step += 1;
      const file = `${slug}-${String(step).padStart(2, '0')}-${name.replace(/[^a-z0-9]+/gi, '-')}.png`;
      await page.screenshot({ path: path.join(artifactsDir, file) });
    },
  };
}

/** Waits until `check` holds, polling; for app state the DOM cannot express as one selector. */
export async function eventually(
  check: () => Promise<boolean>,
  timeoutMs = 15000,
  what = 'condition',
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Waits for a heart button to show the listing as a favourite. */
export async function waitForFavourite(heart: Locator, what: string): Promise<void> {
  await eventually(
    async () => (await heart.getAttribute('aria-label')) === 'Remove from favourites',
    5000,
    what,
  );
}

/** From the list: a listing's details (the first card's unless `unitId` is given), then its "Email" button. */
export async function openContactForm(page: Page, unitId?: number): Promise<void> {
  const card =
    unitId === undefined ? '[data-testid^="listing-card-"]' : `[data-testid="listing-card-${unitId}"]`;
  await page.locator(card).first().click();
  await page.getByTestId('details-screen').waitFor();
  await page.getByTestId('email-button').last().click();
  await page.getByTestId('contact-form').waitFor();
}

export async function fillContactForm(
  page: Page,
  values: { name?: string; phone?: string; email?: string; message?: string },
): Promise<void> {
  for (const [field, text] of Object.entries(values)) await page.getByTestId(`contact-${field}`).fill(text);
}

const PROPERTY_SERVICE = '/MobileService/PropertyManagerService.svc/rest/';

/**
 * A downtown Toronto listing whose details carry a promotion, more units, amenities, a company
 * profile and photos, asked of the service itself (the list sheet draws only some of its cards).
 */
export async function richListingId(baseUrl: string): Promise<number> {
  const connect = await fetch(`${baseUrl}/MobileService/ConfigurationManagerService.svc/rest/Connect`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id: 'journey-probe', appVersion: '1.0.0' }),
  });
  const sid = deriveClientToken(((await connect.json()) as any).ConnectResult.SID, clientTableFromEnv());
  const post = async (operation: string, body: unknown): Promise<any> =>
    (
      await fetch(`${baseUrl}${PROPERTY_SERVICE}${operation}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', sid, pid: 'journey-probe' },
        body: JSON.stringify(body),
      })
    ).json();
  const search = await post('Search', {
    ...{ eastLng: -79.3, westLng: -79.47, northLat: 43.7, southLat: 43.6, minRent: 0, propType: 0 },
    ...{ bedRoomCount: 0, bedroomCountOrMore: false, bathroomCount: 0, bathroomCountOrMore: false },
    ...{ startRowIndex: 0, endRowIndex: 200, extraFilter: 2 },
  });
  for (const building of search.SearchV2Result.Buildings) {
    const details = (await post('GetPropertyDetails', { propertyID: building.Units[0].UnitId }))
      .GetPropertyDetailsResult;
    if (details.PromotionTitle && details.CompanyProfile && details.MoreUnits?.length) return details.UnitID;
  }
  throw new Error('no listing downtown has a promotion, more units and a company profile');
}

/** Makes the next answers of the listing service fail as `plan` says ("/dev/fail"). */
export async function failNext(baseUrl: string, plan: Record<string, unknown>): Promise<void> {
  await fetch(`${baseUrl}/dev/fail`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(plan),
  });
}

export async function clearFailures(baseUrl: string): Promise<void> {
  await fetch(`${baseUrl}/dev/fail`, { method: 'DELETE' });
}

/**
 * Fails on any axe-core violation of impact "serious" or "critical" on the page as it is now,
 * naming each rule and the elements it found.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  // A sandboxed site page runs no scripts, so axe cannot enter it (its frame would never answer):
  // such a page is checked around the frame here, and site pages at their own address.
  let builder = new AxeBuilder({ page });
  if ((await page.locator('iframe').count()) > 0) {
    builder = builder.setLegacyMode(true).options({ iframes: false }).exclude('iframe');
  }
  const results = await builder.analyze();
  const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  if (bad.length === 0) return;
  const lines = bad.map(
    (v) =>
      `${v.id} (${v.impact}): ${v.help}\n` +
      v.nodes
        .slice(0, 5)
        .map((n) => `      ${n.target.join(' ')} — ${n.failureSummary?.split('\n').join(' ')}`)
        .join('\n'),
  );
  throw new Error(`accessibility of ${what}:\n    ${lines.join('\n    ')}`);
}

export type StoppableListingService = {
  url: string;
  /** Closes the service: the app meets a closed port. */
  stop(): Promise<void>;
  /** Starts it again at the same address over the same data. */
  start(): Promise<void>;
  close(): Promise<void>;
};

/** A listing service of the journey's own over the built app, which it can stop and start again. */
export async function startStoppableListingService({
  ownLandData = false,
}: {
  /** The basemap's land data in a folder of its own, made at the first tile asked for (as on a fresh checkout). */
  ownLandData?: boolean;
} = {}): Promise<StoppableListingService> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'journey-service-'));
  const options = {
    listings: 3000,
    seed: 7,
    quiet: true,
    dbPath: path.join(dir, 'listings.db'),
    distDir: path.resolve(__dirname, '..', 'dist'),
    tilesDataDir: ownLandData ? path.join(dir, 'land') : undefined,
  };
  let running: Awaited<ReturnType<typeof startListingService>> | null = await startListingService({
    ...options,
    port: 0,
  });
  const port = running.port;
  return {
    url: running.url.replace(/\/+$/, ''),
    async stop() {
      await running?.close();
      running = null;
    },
    async start() {
      running ??= await startListingService({ ...options, port });
    },
    async close() {
      await running?.close();
      running = null;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
