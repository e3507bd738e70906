/** The commission rate in its pill: one decimal when it has a fraction, none otherwise. */
export function rateText(rate: number): string {
  return Number.isInteger(rate) ? String(rate) : rate.toFixed(1);
}

/** A number's shortest decimal text, always with a decimal point (2 → "2.0"). */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}
