// Runs the local listing service for one test file: a small seeded sample in a temporary
// database on a free port, with the app's service and Places hosts pointed at it.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startListingServiceInTempDir, type TempListingService } from '../server/src/index';
import { BuildSettings } from '../src/shared/config/BuildSettings';
import { resetSession } from './resetSession';

type Hosts = { serviceHost: string; placesUrl: string };

interface SentRequest {
  method: string;
  /** Path without the query. */
  path: string;
  query: Record<string, string>;
  body: unknown;
}

export interface ListingServiceFixture {
  readonly url: string;
  /** Requests the app sent to the service since the last `forget()`. */
  readonly sent: SentRequest[];
  /** Requests sent to a path that ends with the given text. */
  sentTo(pathEnd: string): SentRequest[];
  forget(): void;
  /** GET of a dev endpoint, as JSON. */
  dev<T>(endpoint: '/dev/outbox' | '/dev/events' | '/dev/health' | '/dev/fail'): Promise<T>;
  /** Resolves once the service holds `count` requests that a "hang" failure keeps without an answer. */
  hanging(count?: number): Promise<void>;
  /** POST of a dev endpoint with a JSON body ("/dev/fail", "/dev/listings"), as JSON. */
  devPost<T>(endpoint: '/dev/fail' | '/dev/listings', body: unknown): Promise<T>;
  /** Stops the service; later requests meet a closed port. */
  stop(): Promise<void>;
}

export function withListingService(
  options: { listings?: number; seed?: number } = {},
): ListingServiceFixture {
  let service: TempListingService | null = null;
  let saved: Hosts | null = null;
  let url = '';
  const sent: SentRequest[] = [];
  const realFetch = globalThis.fetch;

  // Passes every request on and keeps a note of the ones to the service.
  const recordingFetch: typeof fetch = async (input, init) => {
    const address = new URL(
      typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
    );
    if (url !== '' && address.origin === url && address.pathname.startsWith('/MobileService/')) {
      const text = typeof init?.body === 'string' ? init.body : '';
      sent.push({
        method: init?.method ?? 'GET',
        path: address.pathname,
        query: Object.fromEntries(address.searchParams),
        body: text === '' ? null : JSON.parse(text),
      });
    }
    return realFetch(input, init);
  };

  beforeAll(async () => {
    service = await startListingServiceInTempDir({
      listings: options.listings ?? 300,
      seed: options.seed ?? 7,
    });
    url = service.url.replace(/\/+$/, '');
    saved = { serviceHost: BuildSettings.serviceHost, placesUrl: BuildSettings.placesUrl };
    Object.assign(BuildSettings as Hosts, { serviceHost: url, placesUrl: url });
    globalThis.fetch = recordingFetch;
  }, 60_000);

  beforeEach(async () => {
    if (url !== '' && service != null) await realFetch(`${url}/dev/fail`, { method: 'DELETE' });
    resetSession();
    await AsyncStorage.clear();
    sent.length = 0;
  });

  afterAll(async () => {
    globalThis.fetch = realFetch;
    if (saved) Object.assign(BuildSettings as Hosts, saved);
    await service?.close();
  });

  return {
    get url() {
      return url;
    },
    sent,
    sentTo: (pathEnd) => sent.filter((request) => request.path.endsWith(pathEnd)),
    forget: () => {
      sent.length = 0;
    },
    async dev<T>(endpoint: string): Promise<T> {
      const response = await realFetch(`${url}${endpoint}`);
      return (await response.json()) as T;
    },
    async hanging(count = 1) {
      // Each look is a real round trip to the service, so this waits on its answers, not on time.
      for (let looks = 0; looks < 1000; looks++) {
        const state = (await (await realFetch(`${url}/dev/fail`)).json()) as { hanging: number };
        if (state.hanging >= count) return;
      }
      throw new Error(`the service never held ${count} hanging requests`);
    },
    async devPost<T>(endpoint: string, body: unknown): Promise<T> {
      const response = await realFetch(`${url}${endpoint}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      return (await response.json()) as T;
    },
    async stop() {
      await service?.close();
      service = null;
    },
  };
}
