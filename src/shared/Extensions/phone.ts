// Landlords type their numbers as they like ("(416) 555-0199", "416.555.0199 ext 12"); a dialler
// and a pasted number need the one unambiguous form, E.164. Numbers without a country code are
// North American (country code 1), as every listing is in Canada.

const extension = /\s*(?:ext\.?|extension|x|#)\s*(\d{1,6})\s*$/i;

/** The number in E.164 form ("+14165550199"), or null when it cannot be one. */
export function e164PhoneNumber(text: string): string | null {
  const main = text.replace(extension, '').trim();
  if (!/^\+?[\d\s().\-/]+$/.test(main)) return null;
  const digits = main.replace(/\D/g, '');
  if (main.startsWith('+'))
    return digits.length >= 8 && digits.length <= 15 && digits[0] !== '0' ? `+${digits}` : null;
  if (digits.length === 10 && /^[2-9]/.test(digits)) return `+1${digits}`;
  if (digits.length === 11 && /^1[2-9]/.test(digits)) return `+${digits}`;
  return null;
}

/** The "tel:" address of the number (its extension as ";ext="), or null when it is no phone number. */
export function telUri(text: string): string | null {
  const number = e164PhoneNumber(text);
  if (number == null) return null;
  const ext = extension.exec(text)?.[1];
  return ext ? `tel:${number};ext=${ext}` : `tel:${number}`;
}
