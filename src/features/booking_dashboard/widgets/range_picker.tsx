// The analytics date range picker: 1 January 2020 to today. Loaded lazily with its library.
import { DateRangePicker } from '../../../core/platform/date_picker';
import type { DayRange } from '../format';

const FIRST_DAY = new Date(2020, 0, 1);

export default function RangePicker({
  range,
  onConfirm,
  onDismiss,
}: {
  range: DayRange | null;
  onConfirm: (range: DayRange) => void;
  onDismiss: () => void;
}) {
  return (
    <DateRangePicker
      visible
      startDate={range?.start ?? null}
      endDate={range?.end ?? null}
      minDate={FIRST_DAY}
      maxDate={new Date()}
      onDismiss={onDismiss}
      onConfirm={({ startDate, endDate }) => onConfirm({ start: startDate, end: endDate })}
    />
  );
}
