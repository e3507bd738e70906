import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { userMessage } from '../../../core/errors';
import { useAppNavigation } from '../../../core/navigation/app_navigation';
import { haptics } from '../../../core/platform/haptics';
import { useLoad, useShown } from '../../../core/state/use_load';
import { useSnackBar } from '../../../core/ui';
import type { ProjectModel } from '../../projects/data/models/project_model';
import { BookingRepository } from '../data/booking_repository';
import type { FloorModel, WingModel } from '../data/models/booking_models';
import { BOOKED_RESULT } from './booked_result';
import { toast } from './booking_looks';

/** The wing and floor choice: the wings, the tapped wing's floors, the chosen floor. */
export function useWingFloorSelect(project: ProjectModel) {
  const navigation = useAppNavigation();
  const snackBar = useSnackBar();
  const [repository] = useState(() => new BookingRepository());
  const shown = useShown();
  const [_fadeAnim] = useState(() => new Animated.Value(0));
  const [selectedWing, setSelectedWing] = useState<WingModel | null>(null);
  const [selectedFloor, setSelectedFloor] = useState<FloorModel | null>(null);
  // The wing whose floors are read, and how many taps asked for floors: a tap after a reload began wins.
  const floorWing = useRef<WingModel | null>(null);
  const floorTaps = useRef(0);

  useEffect(() => () => _fadeAnim.stopAnimation(), [_fadeAnim]);

  const wings = useLoad(async () => {
    const list = await repository.getWings(project.id);
    if (shown.current) {
      _fadeAnim.setValue(0);
      Animated.timing(_fadeAnim, { toValue: 1, duration: 350, easing: Easing.out(Easing.ease), useNativeDriver: true }).start();
    }
    return list;
  }, [repository, project.id, shown, _fadeAnim]);

  const floors = useLoad(() => repository.getFloors(project.id, floorWing.current?.id ?? 0), [repository, project.id], {
    immediate: false,
  });

  // A failed read keeps the wing chosen with no floors, and says why. Each read clears the error
  // first, so a second failure in a row says so again.
  useEffect(() => {
    if (floors.error !== null) snackBar.show(toast(floors.error, true));
  }, [floors.error, snackBar]);

  const _loadFloors = (wing: WingModel) => {
    haptics.selection();
    floorWing.current = wing;
    floorTaps.current++;
    setSelectedWing(wing);
    setSelectedFloor(null);
    floors.setData(null);
    void floors.reload();
  };

  const selectFloor = (floor: FloorModel) => {
    if (floor.isOnHold) return;
    haptics.selection();
    setSelectedFloor(floor);
  };

  // After a booking both counts changed: the wings and the chosen wing's floors are read again,
  // keeping the choice where it still stands.
  const reloadAfterBooking = async (wingId: number, wingFloorId: number) => {
    const taps = floorTaps.current;
    try {
      const [wingList, floorList] = await Promise.all([repository.getWings(project.id), repository.getFloors(project.id, wingId)]);
      if (!shown.current) return;
      wings.setData(wingList);
      if (taps !== floorTaps.current) return;
      const wing = wingList.find((item) => item.id === wingId) ?? null;
      floorWing.current = wing;
      setSelectedWing(wing);
      floors.setData(wing ? floorList : []);
      setSelectedFloor((wing && floorList.find((item) => item.wingFloorId === wingFloorId && !item.isOnHold)) || null);
    } catch (failure) {
      if (shown.current) snackBar.show(toast(userMessage(failure), true));
    }
  };

  const _proceed = async () => {
    if (!selectedWing || !selectedFloor) return;
    haptics.medium();
    const result = await navigation.pushForResult<string>('UnitListScreen', { project, wing: selectedWing, floor: selectedFloor });
    if (shown.current && result === BOOKED_RESULT) await reloadAfterBooking(selectedWing.id, selectedFloor.wingFloorId);
  };

  return {
    wings: wings.data ?? [],
    loadingWings: wings.loading,
    error: wings.error,
    _loadWings: () => void wings.reload(),
    _fadeAnim,
    selectedWing,
    selectedFloor,
    floors: floors.data ?? [],
    loadingFloors: floors.loading,
    _loadFloors,
    selectFloor,
    _proceed,
    back: () => navigation.close(),
  };
}
