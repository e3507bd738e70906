// Date pickers of the app (loaded through date_picker.tsx): one date, or a range, on a full-screen
// calendar of months in the dark scheme with the gold accent. Our own few components: the library
// pickers brought a whole component kit (over 350 KB of script) for this one screen.
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, type ListRenderItemInfo, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../ui/icon';
import { Colors, FontSize, Space, withOpacity } from '../ui/theme';
import { dayStart, type Month, monthsBetween, monthWeeks, type PickedRange, pressRangeDay, sameDay, withinBounds } from './calendar_rules';

/**
 * Indexed by `getMonth()`, so January must stay first. Short dates take the first three letters.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/**
 * Sunday comes first to match both `getDay()` and the columns `monthWeeks` lays out; another order
 * would put the headings over the wrong days.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * Row and title heights in layout units. The styles and the list's computed offsets both use them,
 * so a month's real height must stay TITLE plus its weeks times ROW, or the list opens at the
 * wrong place.
 */
const ROW = 52;
const TITLE = 64;
const BAND = withOpacity(Colors.gold, 0.22);

const shortDay = (date: Date) => `${MONTHS[date.getMonth()].slice(0, 3)} ${date.getDate()}`;
/**
 * The spoken name of a day cell, for example 'Sunday, January 3, 2027'. It carries the weekday,
 * month and year because the cell itself shows only a number.
 */
const fullDay = (date: Date) => `${WEEKDAYS[date.getDay()]}, ${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;

export interface DatePickerProps {
  visible: boolean;
  /** The date shown as selected when the picker opens. */
  date: Date;
  /** Earliest and latest dates that can be picked (days, inclusive). */
  minDate?: Date;
  /**
   * Without a bound the calendar still ends: it runs from 1 January ten years back to 31 December
   * ten years ahead.
   */
  maxDate?: Date;
  label?: string;
  /** Called with the picked day (local midnight). */
  onConfirm: (date: Date) => void;
  /** Called when the picker is closed without a choice. */
  onDismiss: () => void;
}

export interface DateRange {
  startDate: Date;
  endDate: Date;
}

export interface DateRangePickerProps {
  visible: boolean;
  /** The range shown as selected when the picker opens; either end may be missing. */
  startDate?: Date | null;
  /**
   * Ignored when there is no start, since a range cannot have an end alone.
   */
  endDate?: Date | null;
  minDate?: Date;
  maxDate?: Date;
  label?: string;
  /** Called with the picked range; a range picked with one day only ends on that day. */
  onConfirm: (range: DateRange) => void;
  onDismiss: () => void;
}

/** Picks one date. */
export function DatePicker({ visible, date, minDate, maxDate, label, onConfirm, onDismiss }: DatePickerProps) {
  // The `date` prop is read on mount only; later changes to it do not move the selection. The
  // wrapper in date_picker.tsx renders nothing while hidden, so each opening mounts afresh and
  // reads it again.
  const [picked, setPicked] = useState(() => dayStart(date));
  // One date is shown as a range that starts and ends on the same day, which draws a single circle
  // and no band. Memoized so that the list gets a new range only when the pick changes.
  const range = useMemo(() => ({ start: picked, end: picked }), [picked]);
  return (
    <PickerScreen
      visible={visible}
      label={label ?? 'Select date'}
      summary={`${shortDay(picked)}, ${picked.getFullYear()}`}
      range={range}
      minDate={minDate}
      maxDate={maxDate}
      onPressDay={setPicked}
      onSave={() => onConfirm(picked)}
      onDismiss={onDismiss}
    />
  );
}

/** Picks a range of dates. */
export function DateRangePicker({ visible, startDate, endDate, minDate, maxDate, label, onConfirm, onDismiss }: DateRangePickerProps) {
  const [range, setRange] = useState<PickedRange>(() => ({
    start: startDate ? dayStart(startDate) : null,
    end: startDate && endDate ? dayStart(endDate) : null,
  }));
  // Works from the current state rather than a captured range, so the callback never changes and
  // two presses in quick succession both count.
  const onPressDay = useCallback((day: Date) => setRange((current) => pressRangeDay(current, day)), []);
  return (
    <PickerScreen
      visible={visible}
      label={label ?? 'Select period'}
      summary={`${range.start ? shortDay(range.start) : 'Start'} - ${range.end ? shortDay(range.end) : 'End'}`}
      range={range}
      minDate={minDate}
      maxDate={maxDate}
      onPressDay={onPressDay}
      onSave={() => {
        // No start means nothing was chosen, which counts as a dismissal. With a start alone, that
        // day serves as both ends.
        if (!range.start) onDismiss();
        else onConfirm({ startDate: range.start, endDate: range.end ?? range.start });
      }}
      onDismiss={onDismiss}
    />
  );
}

/**
 * The calendar both pickers share. It holds no selection: a press goes up through `onPressDay`,
 * the picker updates its state, and the new `range` and `summary` come back down. Save is passed
 * up too, because only the picker knows what to report.
 */
function PickerScreen(props: {
  visible: boolean;
  label: string;
  summary: string;
  range: PickedRange;
  minDate?: Date;
  maxDate?: Date;
  onPressDay: (day: Date) => void;
  onSave: () => void;
  onDismiss: () => void;
}) {
  const { visible, label, summary, range, minDate, maxDate, onPressDay, onSave, onDismiss } = props;
  const insets = useSafeAreaInsets();
  const today = useMemo(() => dayStart(new Date()), []);
  // Bounds are kept as numbers because a caller may build new Date objects on every render; equal
  // times keep the memo below valid, where new objects would rebuild the months each time.
  const minTime = minDate ? dayStart(minDate).getTime() : new Date(today.getFullYear() - 10, 0, 1).getTime();
  const maxTime = maxDate ? dayStart(maxDate).getTime() : new Date(today.getFullYear() + 10, 11, 31).getTime();
  const { first, last, months } = useMemo(() => {
    const bounds = { first: new Date(minTime), last: new Date(maxTime) };
    return { ...bounds, months: monthsBetween(bounds.first, bounds.last) };
  }, [minTime, maxTime]);
  // Each month is as tall as its weeks: the offsets let the list open on the selected month at once.
  const offsets = useMemo(() => {
    // A month takes four to six week rows: February 2026 has four, 64 + 4 * 52 = 272, and January
    // 2027 has six, 64 + 6 * 52 = 376.
    const lengths = months.map((month) => TITLE + monthWeeks(month).length * ROW);
    // Each month starts where the one before it ends. From February 2026 the lengths 272 and 324
    // put the first three months at 0, 272 and 596.
    const starts = lengths.reduce<number[]>((list, _length, i) => [...list, i === 0 ? 0 : list[i - 1] + lengths[i - 1]], []);
    return lengths.map((length, i) => ({ length, offset: starts[i] }));
  }, [months]);
  // Opens on the range's start, else on today, else on the last day when today is already past it.
  const shown = range.start ?? (today <= last ? today : last);
  // `findIndex` gives -1 when that month lies outside the list, for example a preselected start
  // before `minDate`; the list then opens on its first month.
  const initial = Math.max(
    0,
    months.findIndex((m) => m.year === shown.getFullYear() && m.month === shown.getMonth()),
  );

  // Changes when either end of the range does, so the months on screen redraw their selection;
  // everything else it depends on is kept stable above.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Month>) => (
      <MonthGrid month={item} start={range.start} end={range.end} today={today} minDate={first} maxDate={last} onPressDay={onPressDay} />
    ),
    [range.start, range.end, today, first, last, onPressDay],
  );

  // The system's back action arrives through `onRequestClose` and does the same as Close.
  // `getItemLayout` lets the list jump to `initialScrollIndex` without measuring the months before
  // it.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onDismiss}>
      <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.bar}>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} onPress={onDismiss} style={styles.close}>
            <Icon name="close" size={26} color={Colors.muted} />
          </Pressable>
          <Pressable accessibilityRole="button" hitSlop={8} onPress={onSave} style={styles.save}>
            <Text style={styles.saveText}>Save</Text>
          </Pressable>
        </View>
        <View style={styles.header}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.summary} numberOfLines={1}>
            {summary}
          </Text>
        </View>
        <View style={styles.weekdays}>
          {WEEKDAYS.map((name, i) => (
            <Text key={i} style={styles.weekday} accessibilityLabel={name}>
              {name[0]}
            </Text>
          ))}
        </View>
        <FlatList
          data={months}
          keyExtractor={(m) => `${m.year}-${m.month}`}
          renderItem={renderItem}
          extraData={range}
          getItemLayout={(_data, index) => ({ ...offsets[index], index })}
          initialScrollIndex={initial}
          initialNumToRender={2}
          windowSize={5}
        />
      </View>
    </Modal>
  );
}

/**
 * Memoized, so a month is drawn again only when one of its props changes by identity. That relies
 * on the parent keeping `today`, the bounds and `onPressDay` the same objects between renders.
 */
const MonthGrid = memo(function MonthGrid(props: {
  month: Month;
  start: Date | null;
  end: Date | null;
  today: Date;
  minDate: Date;
  maxDate: Date;
  onPressDay: (day: Date) => void;
}) {
  const { month, start, end, today, minDate, maxDate, onPressDay } = props;
  return (
    <View>
      <Text style={styles.monthTitle}>{`${MONTHS[month.month]} ${month.year}`}</Text>
      {monthWeeks(month).map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((day, d) => {
            // A blank still takes up its seventh of the row; without it the 1st would slide to the
            // Sunday column.
            if (!day) return <View key={d} style={styles.cell} />;
            const enabled = withinBounds(day, minDate, maxDate);
            // Compared by calendar day: the cells are new Date objects on each render, so `===`
            // would never match the selected one.
            const isStart = sameDay(day, start);
            const isEnd = sameDay(day, end);
            // Strictly inside the range, both ends excluded, because the ends get the filled
            // circle and its text colour instead.
            const between = !!start && !!end && day > start && day < end;
            // The band needs two different ends. For January 3 to 15 it covers the 3rd to the
            // 15th: full width on the 4th to the 14th, and half a cell at either end so that it
            // meets the circles at their middle.
            const banded = !!start && !!end && !sameDay(start, end) && (between || isStart || isEnd);
            return (
              <Pressable
                key={d}
                style={styles.cell}
                disabled={!enabled}
                accessibilityRole="button"
                accessibilityLabel={fullDay(day)}
                accessibilityState={{ disabled: !enabled, selected: isStart || isEnd }}
                onPress={() => onPressDay(day)}
              >
                {banded ? <View style={[styles.band, isStart && styles.bandFromMiddle, isEnd && styles.bandToMiddle]} /> : null}
                <View style={[styles.day, sameDay(day, today) && styles.today, (isStart || isEnd) && styles.selected]}>
                  <Text
                    style={[
                      styles.dayText,
                      !enabled && styles.disabled,
                      between && styles.inRange,
                      (isStart || isEnd) && styles.selectedText,
                    ]}
                  >
                    {day.getDate()}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
});

/**
 * Order matters where a cell combines styles, since the later one wins: `selected` follows `today`
 * and removes its outline, and `selectedText` comes last for the text. The band is positioned
 * absolutely, so it does not shift the day circle drawn over it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.warmDark },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 56, paddingHorizontal: Space.md },
  close: { padding: Space.md },
  save: { paddingHorizontal: Space.xl, paddingVertical: Space.md },
  saveText: { color: Colors.gold, fontSize: FontSize.xl, fontWeight: '600' },
  header: {
    paddingHorizontal: Space.xl5,
    paddingBottom: Space.xl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  label: { color: Colors.muted, fontSize: FontSize.md, letterSpacing: 0.5 },
  summary: { color: Colors.white, fontSize: 28, marginTop: Space.sm },
  weekdays: { flexDirection: 'row', paddingVertical: Space.lg },
  weekday: { flex: 1, textAlign: 'center', color: Colors.muted, fontSize: FontSize.md },
  monthTitle: { height: TITLE, lineHeight: TITLE, paddingHorizontal: 22, color: Colors.muted, fontSize: FontSize.lg },
  week: { flexDirection: 'row', height: ROW },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  band: { position: 'absolute', top: 4, bottom: 4, left: 0, right: 0, backgroundColor: BAND },
  bandFromMiddle: { left: '50%' },
  bandToMiddle: { right: '50%' },
  day: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  today: { borderWidth: 1, borderColor: Colors.gold },
  selected: { backgroundColor: Colors.gold, borderWidth: 0 },
  dayText: { color: Colors.white, fontSize: FontSize.base },
  inRange: { color: Colors.white },
  disabled: { color: withOpacity(Colors.white, 0.3) },
  selectedText: { color: Colors.onGold, fontWeight: '700' },
});
