/** The commission rate in its pill: one decimal when it has a fraction, none otherwise. */
export function rateText(rate: number): string {
  return Number.isInteger(rate) ? String(rate) : rate.toFixed(1);
}
