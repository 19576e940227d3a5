export class DataFormatter {
  /** Reads an integer from a money-like text such as "$1,250"; anything else gives 0. */
  static convertToInt(text: string): number {
    const digits = text.replace(/[,$]/g, '').trim();
    if (!/^[+-]?\d+$/.test(digits)) return 0;
    const value = Number(digits);
    return Number.isSafeInteger(value) ? value : 0;
  }
}
