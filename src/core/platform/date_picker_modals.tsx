// Date pickers of the app (loaded through date_picker.tsx): one date, or a range, in a dark modal with the gold accent.
// Everything of react-native-paper stays inside this module, its theme provider included.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { MD3DarkTheme, PaperProvider, type MD3Theme } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { Icon, type IconName } from '../ui/icon';
import { Colors, withOpacity } from '../ui/theme';

registerTranslation('en', en);

const LOCALE = 'en';

const theme: MD3Theme = {
  ...MD3DarkTheme,
  dark: true,
  colors: {
    ...MD3DarkTheme.colors,
    primary: Colors.gold,
    onPrimary: Colors.background,
    primaryContainer: withOpacity(Colors.gold, 0.25),
    onPrimaryContainer: Colors.white,
    secondaryContainer: withOpacity(Colors.gold, 0.2),
    onSecondaryContainer: Colors.white,
    background: Colors.background,
    surface: Colors.card,
    surfaceVariant: Colors.card,
    onSurface: Colors.white,
    onSurfaceVariant: Colors.muted,
    outline: Colors.border,
    backdrop: withOpacity(Colors.black, 0.6),
    elevation: {
      ...MD3DarkTheme.colors.elevation,
      level0: 'transparent',
      level1: Colors.card,
      level2: Colors.card,
      level3: Colors.card,
    },
  },
};

// The picker's own icon names, drawn with the app's one icon family.
const ICONS: Record<string, IconName> = {
  calendar: 'calendar-today',
  'calendar-blank': 'calendar-today',
  close: 'close',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  'pencil-outline': 'edit',
  pencil: 'edit',
  'chevron-left': 'chevron-left',
  'chevron-right': 'chevron-right',
};

const settings = {
  icon: ({ name, color, size }: { name: string; color?: string; size: number }) => (
    <Icon name={ICONS[name] ?? 'help-outline'} color={color} size={size} />
  ),
};

/**
 * The paper provider lays out a full-size view, so it sits in an overlay that takes no space
 * and lets touches through; it is mounted only while the picker is open.
 */
function PickerHost({ visible, children }: { visible: boolean; children: ReactNode }) {
  if (!visible) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <PaperProvider theme={theme} settings={settings}>
        {children}
      </PaperProvider>
    </View>
  );
}

function dayStart(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export interface DatePickerProps {
  visible: boolean;
  /** The date shown as selected when the picker opens. */
  date: Date;
  /** Earliest and latest dates that can be picked (days, inclusive). */
  minDate?: Date;
  maxDate?: Date;
  label?: string;
  /** Called with the picked day (local midnight). */
  onConfirm: (date: Date) => void;
  /** Called when the picker is closed without a choice. */
  onDismiss: () => void;
}

/** Picks one date. */
export function DatePicker(props: DatePickerProps) {
  const { visible, date, minDate, maxDate, label, onConfirm, onDismiss } = props;
  return (
    <PickerHost visible={visible}>
      <DatePickerModal
        locale={LOCALE}
        mode="single"
        visible={visible}
        date={date}
        label={label ?? 'Select date'}
        saveLabel="Save"
        validRange={{
          startDate: minDate ? dayStart(minDate) : undefined,
          endDate: maxDate ? dayStart(maxDate) : undefined,
        }}
        onDismiss={onDismiss}
        onConfirm={({ date: picked }) => {
          if (picked) onConfirm(dayStart(picked));
          else onDismiss();
        }}
      />
    </PickerHost>
  );
}

export interface DateRange {
  startDate: Date;
  endDate: Date;
}

export interface DateRangePickerProps {
  visible: boolean;
  /** The range shown as selected when the picker opens; either end may be missing. */
  startDate?: Date | null;
  endDate?: Date | null;
  minDate?: Date;
  maxDate?: Date;
  label?: string;
  /** Called with the picked range; a range picked with one day only ends on that day. */
  onConfirm: (range: DateRange) => void;
  onDismiss: () => void;
}

/** Picks a range of dates. */
export function DateRangePicker(props: DateRangePickerProps) {
  const { visible, startDate, endDate, minDate, maxDate, label, onConfirm, onDismiss } = props;
  return (
    <PickerHost visible={visible}>
      <DatePickerModal
        locale={LOCALE}
        mode="range"
        visible={visible}
        startDate={startDate ?? undefined}
        endDate={endDate ?? undefined}
        label={label ?? 'Select period'}
        saveLabel="Save"
        validRange={{
          startDate: minDate ? dayStart(minDate) : undefined,
          endDate: maxDate ? dayStart(maxDate) : undefined,
        }}
        onDismiss={onDismiss}
        onConfirm={({ startDate: start, endDate: end }) => {
          if (!start) {
            onDismiss();
            return;
          }
          onConfirm({ startDate: dayStart(start), endDate: dayStart(end ?? start) });
        }}
      />
    </PickerHost>
  );
}
