// The calendar screen is needed by two forms only, so its code is fetched the first time one opens.
import { lazy, Suspense } from 'react';

import type { DatePickerProps, DateRangePickerProps } from './date_picker_modals';

export type { DatePickerProps, DateRangePickerProps } from './date_picker_modals';

const load = () => import('./date_picker_modals');
const LazyDatePicker = lazy(async () => ({ default: (await load()).DatePicker }));
const LazyDateRangePicker = lazy(async () => ({ default: (await load()).DateRangePicker }));

/** Picks one date. */
export function DatePicker(props: DatePickerProps) {
  if (!props.visible) return null;
  return (
    <Suspense fallback={null}>
      <LazyDatePicker {...props} />
    </Suspense>
  );
}

/** Picks a range of dates. */
export function DateRangePicker(props: DateRangePickerProps) {
  if (!props.visible) return null;
  return (
    <Suspense fallback={null}>
      <LazyDateRangePicker {...props} />
    </Suspense>
  );
}
