/*
 * Runs the marks against the runtime's own timeline, then with an empty object in its place. The
 * timeline is global, so it is emptied after each test.
 */
import { markTime, measureOnce } from './performanceMarks';

afterEach(() => {
  performance.clearMarks();
  performance.clearMeasures();
});

it('keeps one mark of each name and measures once per start, so a later end pairs with no old start', () => {
  markTime('start');
  markTime('start'); // replaces the first
  markTime('end');
  measureOnce('span', 'start', 'end');
  markTime('end');
  // The first measure cleared 'start', so this call returns early and the newer 'end' stays
  // unpaired.
  measureOnce('span', 'start', 'end');

  expect(performance.getEntriesByName('start', 'mark')).toHaveLength(0);
  expect(performance.getEntriesByName('end', 'mark')).toHaveLength(1);
  expect(performance.getEntriesByName('span', 'measure')).toHaveLength(1);
});

it('does nothing where the runtime has no user timing', () => {
  const original = globalThis.performance;
  Object.defineProperty(globalThis, 'performance', { value: {}, configurable: true });
  try {
    // The module looks up `performance` once, as it loads, so a fresh copy has to load while the
    // empty object is in place.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const marks = require('./performanceMarks') as typeof import('./performanceMarks');
      expect(() => {
        marks.markTime('start');
        marks.measureOnce('span', 'start', 'end');
      }).not.toThrow();
    });
  } finally {
    Object.defineProperty(globalThis, 'performance', { value: original, configurable: true });
  }
});
