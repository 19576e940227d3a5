import { formatCurrency, formatCurrencyCaption } from './currency';
import { setAppLanguage } from '../i18n';

describe('money texts', () => {
  it.each([
    [1250, '$1,250'],
    [0, '$0'],
    [12500, '$12,500'],
    [1234567, '$1,234,567'],
    [999, '$999'],
    [100000, '$100,000'],
    [1e21, '$1,000,000,000,000,000,000,000'],
    [1250.99, '$1,251'],
    [-1250, '-$1,250'],
    [-0.2, '$0'],
  ])('%p → %s', (amount, text) => {
    expect(formatCurrency(amount)).toBe(text);
  });

  it('gives the caption digits for zero instead of a bare dollar sign', () => {
    expect(formatCurrencyCaption(0)).toBe('$0');
    expect(formatCurrencyCaption(800)).toBe('$800');
  });
});

describe('money texts in French', () => {
  // The language set in a test outlasts it, so English is restored after each.
  afterEach(() => setAppLanguage('en'));

  // The expected spaces are no-break ones (U+00A0); ordinary spaces would not match.
  it.each([
    [2750, '2\u00a0750\u00a0$'],
    [0, '0\u00a0$'],
    [-1250, '-1\u00a0250\u00a0$'],
  ])('%p → %j', (amount, text) => {
    setAppLanguage('fr');
    expect(formatCurrency(amount)).toBe(text);
  });
});
