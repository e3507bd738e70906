/*
 * Turns the raw query of a dashboard request into typed filters, or into a map of messages by
 * field. One bad value is enough to withhold all the filters.
 */
import type { Unchecked } from '../api';
import type { Filters } from './queries';

export function positiveInt(value: unknown): number | null {
  // Sixteen digits can still exceed the safe integers, as 9999999999999999 does, hence the second
  // check. Leading zeros, signs and values that are not strings give null.
  if (typeof value !== 'string' || !/^[1-9]\d{0,15}$/.test(value)) return null;
  const number = Number(value);
  return Number.isSafeInteger(number) ? number : null;
}

function isCalendarDay(value: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const date = new Date(`${value}T00:00:00Z`);
  // Date may roll 2025-02-30 over to 2 March, so the day is written back and compared.
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === value;
}

type FilterQuery = Unchecked<{ project_id: string; start_date: string; end_date: string }>;

/** Project and dates from the query (the dates only where the answer takes them), or the field messages. */
export function readFilters(query: FilterQuery, withDates: boolean): { filters: Filters } | { errors: Record<string, string[]> } {
  const errors: Record<string, string[]> = {};
  const rawProject = query?.project_id;
  const projectId = rawProject === undefined || rawProject === '' ? null : positiveInt(rawProject);
  if (projectId === null && rawProject) errors.project_id = ['The project is invalid.'];
  const day = (name: 'start_date' | 'end_date') => {
    const value = withDates ? query?.[name] : undefined;
    if (value === undefined || value === '') return null;
    if (typeof value !== 'string' || !isCalendarDay(value)) {
      errors[name] = ['Dates must be written as yyyy-MM-dd.'];
      return null;
    }
    return value;
  };
  const startDate = day('start_date');
  const endDate = day('end_date');
  // Text in yyyy-MM-dd form sorts by date, so plain comparison is enough; equal days pass.
  if (startDate && endDate && startDate > endDate) errors.end_date = ['The end date must not be before the start date.'];
  if (Object.keys(errors).length > 0) return { errors };
  return { filters: { projectId, startDate, endDate } };
}
