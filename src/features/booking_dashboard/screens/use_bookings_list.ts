/*
 * Keeps the status and date filters of a bookings list and loads the matching bookings for the
 * project given by the caller. A choice goes to the ref first, then to state, then triggers a
 * reload that reads the ref. New data restarts the fade before it is painted.
 */
import { useLayoutEffect, useRef, useState } from 'react';

import { useAppNavigation } from '../../../core/navigation/app_navigation';
import { haptics } from '../../../core/platform/haptics';
import { useLoad, useShown } from '../../../core/state/use_load';
import { DashboardRepository } from '../data/dashboard_repository';
import { type DayRange, isoDay } from '../format';
import { analyticsMessage, gated } from './analytics_load';
import { useFade } from './use_fade';

export type BookingStatus = 'tentative' | 'confirmed' | 'cancelled';

/**
 * Null in either field means that filter is not set, and null is what the repository call then
 * receives.
 */
interface Filters {
  status: BookingStatus | null;
  range: DayRange | null;
}

/** The filtered bookings list's state: the bookings for the chosen status and dates, and the picker. */
export function useBookingsList(projectId: string | null) {
  const navigation = useAppNavigation();
  const shown = useShown();
  const [repository] = useState(() => new DashboardRepository());
  const [filters, setFilters] = useState<Filters>({ status: null, range: null });
  // The filters of the latest choice: the read it starts takes them, not those of the last render.
  const chosen = useRef(filters);
  const [pickerOpen, setPickerOpen] = useState(false);
  const fade = useFade(500);

  // Both ends of the range are sent as separate day strings, or both as null.
  const _load = () => {
    const { status, range } = chosen.current;
    return gated(repository.getBookingsList(projectId, range ? isoDay(range.start) : null, range ? isoDay(range.end) : null, status));
  };
  const bookings = useLoad(_load, [repository, projectId], { message: analyticsMessage });

  useLayoutEffect(() => {
    if (bookings.data) fade.restart();
  }, [bookings.data, fade]);

  const reload = () => void bookings.reload();
  // Only the changed field is replaced, so picking a status keeps the chosen dates. The ref must
  // be updated before `reload`, or the read would take the previous filters.
  const choose = (change: Partial<Filters>) => {
    chosen.current = { ...chosen.current, ...change };
    setFilters(chosen.current);
    reload();
  };

  return {
    _loading: bookings.loading,
    _error: bookings.error,
    _profilePercentage: bookings.data?.gatePercentage ?? null,
    _items: bookings.data?.answer?.items ?? [],
    _statusFilter: filters.status,
    _dateRange: filters.range,
    pickerOpen,
    opacity: fade.opacity,
    reload,
    chooseStatus: (status: BookingStatus | null) => {
      haptics.selection();
      choose({ status });
    },
    _pickDate: () => {
      haptics.selection();
      setPickerOpen(true);
    },
    closePicker: () => setPickerOpen(false),
    chooseRange: (range: DayRange) => {
      setPickerOpen(false);
      choose({ range });
    },
    // Drops the dates but keeps the status filter.
    clearRange: () => {
      haptics.light();
      choose({ range: null });
    },
    openCompletion: () => {
      haptics.medium();
      void navigation.pushForResult('/profile-completion').then((result) => {
        // Reloads only when the opened page handed back a result other than undefined and this
        // screen is still shown.
        if (shown.current && result !== undefined) reload();
      });
    },
  };
}
