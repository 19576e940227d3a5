// Whole dollars with comma groups, as "$#,##0" under en_CA. The amount is rounded (half away
// from zero) before formatting so that the sign is ours and "-$0" cannot appear.
const grouping = new Intl.NumberFormat('en-CA', { maximumFractionDigits: 0, useGrouping: true });

/** 1250 → "$1,250", 0 → "$0", -1250 → "-$1,250"; cents are rounded away. */
export function formatCurrency(amount: number): string {
  if (!Number.isFinite(amount)) return `$${amount}`;
  const whole = Math.round(Math.abs(amount));
  const sign = amount < 0 && whole !== 0 ? '-' : '';
  return `${sign}$${grouping.format(whole)}`;
}

/**
 * The rent caption of the filter ("$#,###"). That pattern prints a bare "$" for amounts below
 * one dollar; the caption shows "$0" instead, so it reads the same as every other amount.
 */
export function formatCurrencyCaption(amount: number): string {
  return formatCurrency(amount);
}
