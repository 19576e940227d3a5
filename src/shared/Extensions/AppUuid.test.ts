// The two twins, which the lint's resolver (browser files first) takes for one file.
// eslint-disable-next-line import/no-duplicates
import { AppUuid as PhoneUuid } from './AppUuid';
// eslint-disable-next-line import/no-duplicates
import { AppUuid as BrowserUuid } from './AppUuid.web';

/** The time a version-1 text carries, in milliseconds since 1970. */
function timeOf(id: string): number {
  const [low, mid, high] = id.split('-');
  const intervals = BigInt(`0x${high.slice(1)}${mid}${low}`) - 0x01b21dd213814000n;
  return Number(intervals / 10000n);
}

describe.each([
  ['phone', PhoneUuid],
  ['browser', BrowserUuid],
])('AppUuid (%s)', (_, AppUuid) => {
  afterEach(() => jest.useRealTimers());

  it('makes distinct version-4 texts with a variant digit of 8 to b', () => {
    const uuid = new AppUuid();
    const ids = Array.from({ length: 50 }, () => uuid.generateV4());
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('makes distinct version-1 texts that carry the time', () => {
    jest.useFakeTimers({ now: Date.UTC(2026, 4, 17, 9, 30, 15, 250) });
    const ids = Array.from({ length: 20 }, () => AppUuid.generateV1());
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(timeOf(id)).toBe(Date.UTC(2026, 4, 17, 9, 30, 15, 250));
    }
    expect(new Set(ids).size).toBe(ids.length);
  });
});
