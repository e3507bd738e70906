// How a unit tile reads: its word, and its colour, which comes as a text from the server.
import { Colors } from '../../../core/ui/theme';
import type { UnitModel } from '../data/models/booking_models';

/** The theme's booking grey, opaque, as an ARGB number: what a colour that does not read gives. */
const GREY = Number.parseInt(Colors.booking.grey.replace('#', 'FF'), 16);

/**
 * A colour text such as "#RRGGBB" as a 32-bit ARGB number: the first "#" becomes "0xFF" and the
 * rest is read as an integer (hexadecimal after "0x"); a text that does not read gives grey.
 */
export function _parseColor(text: string): number {
  const source = text.replace('#', '0xFF').trim();
  const match = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/.exec(source);
  if (!match) return GREY;
  let value = match[2] !== undefined ? BigInt(`0x${match[2]}`) : BigInt(match[3]);
  // Only what fits a 64-bit integer reads at all.
  if (value > BigInt('0xFFFFFFFFFFFFFFFF')) return GREY;
  if (match[1] === '-') value = -value;
  return Number(BigInt.asUintN(32, value));
}

/** An ARGB number as a CSS colour, its own alpha multiplied by the given opacity. */
export function argbColor(argb: number, opacity = 1): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Math.round(alpha * opacity * 1000) / 1000})`;
}

/** The word on a tile: reserved wins over the status. */
export function unitLabel(unit: UnitModel): string {
  if (unit.isReserved) return 'Reserved';
  if (unit.isBooked) return 'Booked';
  if (unit.isSold) return 'Sold';
  return unit.status;
}
