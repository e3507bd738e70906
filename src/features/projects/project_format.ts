// Text helpers shared by the project pages.
/** "n unit" with "s" added when n is greater than 1. */
export function plural(count: number, unit: string): string {
  return `${count} ${unit}${count > 1 ? 's' : ''}`;
}
