// Whole dollars with comma groups, as "$#,##0" under en_CA. The amount is rounded (half away
// from zero) before formatting so that the sign is ours and "-$0" cannot appear.
import { currentLanguage } from '../i18n';

// Made at first use: a number format costs the browser milliseconds to make (its locale data is
// read then), and the English groups, which the map's first tags need, are done without one.
let grouping: Intl.NumberFormat | null = null;
// French Canadian puts the sign after the amount and groups by spaces: "2 750 $".
let french: Intl.NumberFormat | null = null;

/** "1,234,567": comma groups of three digits, as en-CA writes a whole number. */
function groupedDigits(whole: number): string {
  // Beyond this, String() writes an exponent.
  if (whole >= 1e21) {
    grouping ??= new Intl.NumberFormat('en-CA', { maximumFractionDigits: 0, useGrouping: true });
    return grouping.format(whole);
  }
  const digits = String(whole);
  let text = digits.slice(0, digits.length % 3 || 3);
  for (let i = text.length; i < digits.length; i += 3) text += `,${digits.slice(i, i + 3)}`;
  return text;
}

/** 1250 → "$1,250", 0 → "$0", -1250 → "-$1,250"; cents are rounded away. */
export function formatCurrency(amount: number): string {
  if (!Number.isFinite(amount)) return `$${amount}`;
  const whole = Math.round(Math.abs(amount));
  const sign = amount < 0 && whole !== 0 ? '-' : '';
  if (currentLanguage() === 'fr') {
    french ??= new Intl.NumberFormat('fr-CA', {
      style: 'currency',
      currency: 'CAD',
      minimumFractionDigits: 0,
      maximumFractionDigits: 0,
    });
    return french.format(sign ? -whole : whole);
  }
  return `${sign}$${groupedDigits(whole)}`;
}

/**
 * The rent caption of the filter ("$#,###"). That pattern prints a bare "$" for amounts below
 * one dollar; the caption shows "$0" instead, so it reads the same as every other amount.
 */
export function formatCurrencyCaption(amount: number): string {
  return formatCurrency(amount);
}
