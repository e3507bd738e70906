// Day arithmetic of the date pickers, on local dates at midnight.

export interface Month {
  year: number;
  /** 0 = January. */
  month: number;
}

export function dayStart(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function sameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  return !!a && !!b && a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Every month from the first's to the last's, both included. */
export function monthsBetween(first: Date, last: Date): Month[] {
  const months: Month[] = [];
  for (
    let year = first.getFullYear(), month = first.getMonth();
    year < last.getFullYear() || (year === last.getFullYear() && month <= last.getMonth());
    month++
  ) {
    if (month === 12) {
      month = 0;
      year++;
      if (year > last.getFullYear()) break;
    }
    months.push({ year, month });
  }
  return months;
}

/** The month's days in weeks of seven from Sunday, `null` before the 1st and after the last day. */
export function monthWeeks({ year, month }: Month): (Date | null)[][] {
  const lead = new Date(year, month, 1).getDay();
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= days; day++) cells.push(new Date(year, month, day));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let at = 0; at < cells.length; at += 7) weeks.push(cells.slice(at, at + 7));
  return weeks;
}

export function withinBounds(day: Date, min?: Date, max?: Date): boolean {
  return (!min || day >= dayStart(min)) && (!max || day <= dayStart(max));
}

export interface PickedRange {
  start: Date | null;
  end: Date | null;
}

/**
 * A day pressed in the range picker: the first press starts a range, the next ends it on that day
 * or a later one; a press before the start, or once both ends are set, starts a new range.
 */
export function pressRangeDay(range: PickedRange, day: Date): PickedRange {
  if (range.start && !range.end && day >= range.start) return { start: range.start, end: day };
  return { start: day, end: null };
}
