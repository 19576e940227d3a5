import { AppUuid } from './AppUuid';

describe('AppUuid', () => {
  it('makes distinct version-4 texts with a variant digit of 8 to b', () => {
    const uuid = new AppUuid();
    const ids = Array.from({ length: 50 }, () => uuid.generateV4());
    for (const id of ids) {
      expect(id).toHaveLength(36);
      expect(id[14]).toBe('4');
      expect('89ab').toContain(id[19]);
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(new Set(ids).size).toBe(ids.length);
  });
});
