// Whole dollars with comma groups, as "$#,##0" under en_CA. The amount is rounded (half away
// from zero) before formatting so that the sign is ours and "-$0" cannot appear.
import { currentLanguage } from '../i18n';

const grouping = new Intl.NumberFormat('en-CA', { maximumFractionDigits: 0, useGrouping: true });
// French Canadian puts the sign after the amount and groups by spaces: "2 750 $".
const french = new Intl.NumberFormat('fr-CA', {
  style: 'currency',
  currency: 'CAD',
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
});

/** 1250 → "$1,250", 0 → "$0", -1250 → "-$1,250"; cents are rounded away. */
export function formatCurrency(amount: number): string {
  if (!Number.isFinite(amount)) return `$${amount}`;
  const whole = Math.round(Math.abs(amount));
  const sign = amount < 0 && whole !== 0 ? '-' : '';
  if (currentLanguage() === 'fr') return french.format(sign ? -whole : whole);
  return `${sign}$${grouping.format(whole)}`;
}

/**
 * The rent caption of the filter ("$#,###"). That pattern prints a bare "$" for amounts below
 * one dollar; the caption shows "$0" instead, so it reads the same as every other amount.
 */
export function formatCurrencyCaption(amount: number): string {
  return formatCurrency(amount);
}
