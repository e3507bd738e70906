import { useEffect, useMemo, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { userMessage } from '../../../core/errors';
import { useAppNavigation } from '../../../core/navigation/navigation';
import { haptics } from '../../../core/platform/haptics';
import { useLoad, useShown } from '../../../core/state/use_load';
import { Colors, useErrorReveal, useSnackBar } from '../../../core/ui';
import type { ProjectModel } from '../../projects/data/models/project_model';
import {
  buildBookingBody,
  EMPTY_FIELDS,
  fieldsFromClient,
  matchClients,
  validateBookingFields,
  type BookingFields,
  type FieldErrors,
  type FieldKey,
} from '../data/booking_form';
import { BookingRepository } from '../data/booking_repository';
import type { FloorModel, TentativeClientModel, WingModel } from '../data/models/booking_models';
import { BOOKED_RESULT } from './booked_result';

export interface BookingFormTarget {
  project: ProjectModel;
  wing: WingModel;
  floor: FloorModel;
  unitId: number;
}

/** The booking form's state: the unit and client loads, the auto-fill search, the fields and the submission. */
export function useBookingForm({ project, wing, floor, unitId }: BookingFormTarget) {
  const navigation = useAppNavigation();
  const snackBar = useSnackBar();
  const [repository] = useState(() => new BookingRepository());
  const shown = useShown();
  const searchInput = useRef<TextInput>(null);
  const blurTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const unit = useLoad(() => repository.getUnitDetail(unitId), [repository, unitId]);
  // Earlier clients are a convenience: without them the partner types the details.
  const clients = useLoad(() => repository.getTentativeClients(), [repository], { message: () => '' });
  const allClients = useMemo(() => clients.data ?? [], [clients.data]);
  const [submitting, setSubmitting] = useState(false);
  const [selectedClient, setSelectedClient] = useState<TentativeClientModel | null>(null);
  const [searchText, setSearchText] = useState('');
  const shownClients = useMemo(() => matchClients(allClients, searchText), [allClients, searchText]);
  const [searchFocused, setSearchFocused] = useState(false);
  const [dropdown, setDropdown] = useState(false);
  const [fields, setFields] = useState<BookingFields>(EMPTY_FIELDS);
  const [errors, setErrors] = useState<FieldErrors>({});
  const errorReveal = useErrorReveal();
  const [bookingDate, setBookingDate] = useState(() => new Date());
  const [pickingDate, setPickingDate] = useState(false);
  const [successId, setSuccessId] = useState<number | null>(null);

  useEffect(
    () => () => {
      if (blurTimer.current) clearTimeout(blurTimer.current);
    },
    [],
  );

  const _showOverlay = () => setDropdown(true);
  const _hideDropdown = () => setDropdown(false);

  const _onSearchChanged = (text: string, focused = searchFocused) => {
    setSearchText(text);
    if (focused && allClients.length > 0) _showOverlay();
  };

  const onSearchFocus = () => {
    if (blurTimer.current) clearTimeout(blurTimer.current);
    setSearchFocused(true);
    if (allClients.length > 0) _showOverlay();
  };

  const onSearchBlur = () => {
    setSearchFocused(false);
    // A tap on a dropdown row blurs the field first; give the row its tap before hiding.
    if (blurTimer.current) clearTimeout(blurTimer.current);
    blurTimer.current = setTimeout(() => {
      if (shown.current) _hideDropdown();
    }, 200);
  };

  const _selectClient = (client: TentativeClientModel) => {
    haptics.selection();
    _hideDropdown();
    setSelectedClient(client);
    _onSearchChanged(client.displayLabel, false);
    const filled = fieldsFromClient(client);
    setFields(filled);
    setErrors(validateBookingFields(filled));
    searchInput.current?.blur();
  };

  const _clearClient = () => {
    haptics.light();
    setSelectedClient(null);
    _onSearchChanged('', false);
    _hideDropdown();
    setFields(EMPTY_FIELDS);
    setErrors({});
  };

  const _pickDate = () => {
    haptics.selection();
    setPickingDate(true);
  };

  const _showSnack = (text: string) => {
    snackBar.show({ message: text, backgroundColor: Colors.card, icon: 'info', durationMs: 3000 });
  };

  const unitDetail = unit.data;

  const _submit = async () => {
    if (submitting) return;
    const found = validateBookingFields(fields);
    setErrors(found);
    if (Object.keys(found).length > 0) {
      errorReveal.request();
      return;
    }
    if (unitDetail && !unitDetail.canBook) {
      _showSnack(unitDetail.blockingReason ?? 'This unit cannot be booked.');
      return;
    }
    haptics.medium();
    setSubmitting(true);
    try {
      const body = buildBookingBody({ unitId, projectId: project.id, wingId: wing.id, floorId: floor.floorId }, fields, bookingDate);
      const bookingId = await repository.storeBooking(body);
      if (!shown.current) return;
      _showSuccessDialog(bookingId);
    } catch (failure) {
      if (shown.current) _showSnack(userMessage(failure));
    } finally {
      if (shown.current) setSubmitting(false);
    }
  };

  const _showSuccessDialog = (bookingId: number) => {
    haptics.heavy();
    setSuccessId(bookingId);
  };

  const done = () => {
    setSuccessId(null);
    navigation.close(BOOKED_RESULT);
  };

  const setField = (key: FieldKey) => (text: string) => setFields((current) => ({ ...current, [key]: text }));

  return {
    unitDetail,
    loadingUnit: unit.loading,
    unitError: unit.error,
    submitting,
    allClients,
    shownClients,
    loadingClients: clients.loading,
    selectedClient,
    searchText,
    searchFocused,
    dropdown,
    fields,
    errors,
    errorReveal,
    bookingDate,
    setBookingDate,
    pickingDate,
    setPickingDate,
    successId,
    searchInput,
    setField,
    _loadUnit: () => void unit.reload(),
    _showOverlay,
    _onSearchChanged,
    onSearchFocus,
    onSearchBlur,
    _selectClient,
    _clearClient,
    _pickDate,
    _submit,
    done,
    back: () => navigation.close(),
  };
}

export type BookingForm = ReturnType<typeof useBookingForm>;
