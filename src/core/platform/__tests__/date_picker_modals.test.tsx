/*
 * Drives both pickers through the rendered calendar, as a user would: days are found by their
 * spoken labels, pressed, and then Save or Close is pressed. The checks look at the summary text
 * and at which callback ran with which dates. The bounds are fixed at 1 January 2020 and 20
 * January 2027, so the disabled days do not depend on the clock.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DatePicker, DateRangePicker } from '../date_picker_modals';

/**
 * The provider draws its children only once it knows the insets, and no native side measures them
 * here, so they are given up front.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };
const show = (picker: ReactElement) => renderAsync(<SafeAreaProvider initialMetrics={metrics}>{picker}</SafeAreaProvider>);
/**
 * Day buttons match on their full label, such as 'Sunday, January 3, 2027'; Save has no label of
 * its own and matches on its text.
 */
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const FIRST_DAY = new Date(2020, 0, 1);
// The latest day, in the afternoon: the bound is the whole day.
const LAST = new Date(2027, 0, 20, 16, 45);

describe('date range picker', () => {
  // Rendering is only started here; each test must await `shown` before it queries the screen. The
  // given props are spread last, so they add a preselected range to the fixed ones.
  const open = (props: { startDate?: Date | null; endDate?: Date | null } = {}) => {
    const onConfirm = jest.fn();
    const onDismiss = jest.fn();
    return {
      onConfirm,
      onDismiss,
      shown: show(<DateRangePicker visible minDate={FIRST_DAY} maxDate={LAST} onConfirm={onConfirm} onDismiss={onDismiss} {...props} />),
    };
  };

  it('opens on the last month with nothing chosen, and picks a range from two presses', async () => {
    const { onConfirm, shown } = open();
    await shown;
    expect(screen.getByText('January 2027')).toBeTruthy();
    expect(screen.getByText('Start - End')).toBeTruthy();
    press('Sunday, January 3, 2027');
    press('Friday, January 15, 2027');
    expect(screen.getByText('Jan 3 - Jan 15')).toBeTruthy();
    press('Save');
    expect(onConfirm).toHaveBeenCalledWith({ startDate: new Date(2027, 0, 3), endDate: new Date(2027, 0, 15) });
  });

  // Each row gives the days pressed in order and the range Save must report. In the second, the
  // 10th starts a range, the 5th replaces that start, and the 6th ends it.
  it.each([
    [
      'one day pressed ends the range on that day',
      ['Sunday, January 10, 2027'],
      { startDate: new Date(2027, 0, 10), endDate: new Date(2027, 0, 10) },
    ],
    [
      'an earlier day after the start starts again',
      ['Sunday, January 10, 2027', 'Tuesday, January 5, 2027', 'Wednesday, January 6, 2027'],
      { startDate: new Date(2027, 0, 5), endDate: new Date(2027, 0, 6) },
    ],
  ])('%s', async (_what, presses, range) => {
    const { onConfirm, shown } = open();
    await shown;
    presses.forEach(press);
    press('Save');
    expect(onConfirm).toHaveBeenCalledWith(range);
  });

  it('shows the preselected range, keeps days past the last one out of reach, and closes without a choice', async () => {
    const { onConfirm, onDismiss, shown } = open({ startDate: new Date(2027, 0, 2), endDate: new Date(2027, 0, 9) });
    await shown;
    expect(screen.getByText('Jan 2 - Jan 9')).toBeTruthy();
    // The last day stays enabled although its cell is midnight and the bound is 16:45, because
    // both are compared as whole days; the 21st is the first one disabled.
    expect(screen.getByRole('button', { name: 'Wednesday, January 20, 2027' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Thursday, January 21, 2027' })).toBeDisabled();
    press('Close');
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // A range needs at least a start, so Save without one takes the same way out as Close and
  // `onConfirm` never sees an empty range.
  it('saving with no day chosen is a dismissal', async () => {
    const { onConfirm, onDismiss, shown } = open();
    await shown;
    press('Save');
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('date picker', () => {
  // The given date carries 9:30, but the expected value is exactly midnight on the 18th: cells are
  // built without a time, and the mock compares dates to the millisecond.
  it('opens on the given date with the label, and hands back the day pressed at midnight', async () => {
    const onConfirm = jest.fn();
    await show(
      <DatePicker
        visible
        date={new Date(2027, 0, 12, 9, 30)}
        minDate={FIRST_DAY}
        maxDate={LAST}
        label="Booking Date"
        onConfirm={onConfirm}
        onDismiss={jest.fn()}
      />,
    );
    expect(screen.getByText('Booking Date')).toBeTruthy();
    expect(screen.getByText('Jan 12, 2027')).toBeTruthy();
    press('Monday, January 18, 2027');
    press('Save');
    expect(onConfirm).toHaveBeenCalledWith(new Date(2027, 0, 18));
  });
});
