/*
 * Loads the units of one floor, counts them by state and decides what a tap on a unit does. A
 * bookable unit opens the booking form; its result either closes this page, passing the same
 * result on, or reloads the units. Other units open a sheet with their booking when it may be
 * viewed, or else a short status message. The tap handler keeps one identity and reads changing
 * values through the `latest` ref.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAppNavigation } from '../../../core/navigation/app_navigation';
import { haptics } from '../../../core/platform/haptics';
import { useLoad, useShown } from '../../../core/state/use_load';
import { Colors, useSnackBar } from '../../../core/ui';
import type { ProjectModel } from '../../projects/data/models/project_model';
import { BookingRepository } from '../data/booking_repository';
import type { FloorModel, UnitModel, WingModel } from '../data/models/booking_models';
import { BOOKED_RESULT } from './booked_result';

export interface UnitListTarget {
  project: ProjectModel;
  wing: WingModel;
  floor: FloorModel;
}

/** One floor's units: the load, the counts above the grid, and what a tile's tap opens. */
export function useUnitList({ project, wing, floor }: UnitListTarget) {
  const navigation = useAppNavigation();
  const snackBar = useSnackBar();
  const [repository] = useState(() => new BookingRepository());
  const shown = useShown();
  const [sheetUnit, setSheetUnit] = useState<UnitModel | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);

  const load = useLoad(() => repository.getUnits(project.id, floor.wingFloorId), [repository, project.id, floor.wingFloorId]);
  // Keeps one empty array while there is no data; a fresh one on each render would make `counts`
  // run again each time.
  const units = useMemo(() => load.data ?? [], [load.data]);
  const _loadUnits = load.reload;

  // The tap handler must stay the same object across renders, so the memoised tiles do not redraw.
  const latest = useRef({ navigation, snackBar, _loadUnits, project, wing, floor });
  // Has no dependency list on purpose: it runs after every render, so a tap reads the values of
  // the last committed one.
  useEffect(() => {
    latest.current = { navigation, snackBar, _loadUnits, project, wing, floor };
  });

  const _onUnitTap = useCallback(
    (unit: UnitModel) => {
      const current = latest.current;
      if (unit.canBook) {
        haptics.light();
        void current.navigation
          .pushForResult<string>('BookingFormScreen', {
            project: current.project,
            wing: current.wing,
            floor: current.floor,
            unitId: unit.id,
          })
          .then((result) => {
            // The form can stay open for long; nothing is done if this screen has gone meanwhile.
            if (!shown.current) return;
            // A booking was made: this page goes too, back to the wing and floor choice, which then reloads its counts.
            if (result === BOOKED_RESULT) latest.current.navigation.close(BOOKED_RESULT);
            else void latest.current._loadUnits();
          });
        return;
      }
      haptics.selection();
      // Both are needed: permission to view, and booking details to fill the sheet.
      if (!unit.canViewBooking || unit.bookingInfo === null) {
        current.snackBar.show({
          message: `Unit ${unit.unitNumber} — ${unit.status}`,
          backgroundColor: Colors.card,
          durationMs: 2000,
        });
        return;
      }
      setSheetUnit(unit);
      setSheetOpen(true);
    },
    [shown],
  );

  const counts = useMemo(() => {
    let available = 0;
    let booked = 0;
    let sold = 0;
    for (const unit of units) {
      // Availability comes from the model's own flag, the other two from an exact status text. A
      // unit matching none of them is in no count, so the three need not add up to `units.length`.
      if (unit.isAvailable) available++;
      if (unit.status === 'Booked') booked++;
      if (unit.status === 'Sold') sold++;
    }
    return { _availableCount: available, _bookedCount: booked, _soldCount: sold };
  }, [units]);

  return {
    units,
    loading: load.loading,
    error: load.error,
    _loadUnits,
    counts,
    _onUnitTap,
    sheetUnit,
    sheetOpen,
    // Clears only the open flag; `sheetUnit` keeps the last unit until another tap replaces it.
    closeSheet: () => setSheetOpen(false),
    back: () => navigation.close(),
  };
}
