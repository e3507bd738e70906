/*
 * Holds everything the booking form edits and submits. Fields change by typing or by picking an
 * earlier client, and a submission passes through validation and the unit's own bookable check
 * before the repository stores it. A stored booking puts its id in successId, and the form closes
 * with a result only when done is called.
 */
import { useState } from 'react';

import { userMessage } from '../../../core/errors';
import { useAppNavigation } from '../../../core/navigation/app_navigation';
import { haptics } from '../../../core/platform/haptics';
import { useLoad, useShown } from '../../../core/state/use_load';
import { Colors, useErrorReveal, useSnackBar } from '../../../core/ui';
import type { ProjectModel } from '../../projects/data/models/project_model';
import {
  type BookingFields,
  buildBookingBody,
  EMPTY_FIELDS,
  type FieldErrors,
  type FieldKey,
  fieldsFromClient,
  validateBookingFields,
} from '../data/booking_form';
import { BookingRepository } from '../data/booking_repository';
import type { FloorModel, WingModel } from '../data/models/booking_models';
import { BOOKED_RESULT } from './booked_result';
import { useClientAutofill } from './use_client_autofill';

export interface BookingFormTarget {
  project: ProjectModel;
  wing: WingModel;
  floor: FloorModel;
  unitId: number;
}

/** The booking form's state: the unit's load, the auto-fill from an earlier client, the fields and the submission. */
export function useBookingForm({ project, wing, floor, unitId }: BookingFormTarget) {
  const navigation = useAppNavigation();
  const snackBar = useSnackBar();
  const [repository] = useState(() => new BookingRepository());
  const shown = useShown();
  const unit = useLoad(() => repository.getUnitDetail(unitId), [repository, unitId]);
  const [submitting, setSubmitting] = useState(false);
  const [fields, setFields] = useState<BookingFields>(EMPTY_FIELDS);
  const [errors, setErrors] = useState<FieldErrors>({});
  const errorReveal = useErrorReveal();
  // The initialiser runs once, on the first render, so the date stays at the moment the form
  // opened until another is picked.
  const [bookingDate, setBookingDate] = useState(() => new Date());
  const [pickingDate, setPickingDate] = useState(false);
  const [successId, setSuccessId] = useState<number | null>(null);

  // A picked client replaces the whole set of fields, including anything typed before, and is
  // validated at once so that gaps in the earlier data show before submitting. Clearing drops the
  // errors too, so an emptied form does not open full of complaints.
  const autofill = useClientAutofill(repository, {
    onPick: (client) => {
      const filled = fieldsFromClient(client);
      setFields(filled);
      setErrors(validateBookingFields(filled));
    },
    onClear: () => {
      setFields(EMPTY_FIELDS);
      setErrors({});
    },
  });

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
    // The fresh result is kept in a local because setErrors takes effect on the next render;
    // errors would still hold the previous attempt's findings here. An empty object means the
    // fields passed.
    const found = validateBookingFields(fields);
    setErrors(found);
    if (Object.keys(found).length > 0) {
      errorReveal.request();
      return;
    }
    // Applies once the unit's detail has loaded; while unitDetail is null this check is passed
    // over.
    if (unitDetail && !unitDetail.canBook) {
      _showSnack(unitDetail.blockingReason ?? 'This unit cannot be booked.');
      return;
    }
    haptics.medium();
    setSubmitting(true);
    try {
      const body = buildBookingBody({ unitId, projectId: project.id, wingId: wing.id, floorId: floor.floorId }, fields, bookingDate);
      const bookingId = await repository.storeBooking(body);
      // Leaving early still runs the finally block, which has its own check of shown.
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

  // Closing with BOOKED_RESULT sets this exit apart from back, which passes no result, so the
  // opener can tell a booking was made.
  const done = () => {
    setSuccessId(null);
    navigation.close(BOOKED_RESULT);
  };

  // Builds one change handler per field. The updater form starts from the latest fields, so two
  // changes before a render both survive. Errors are left as they are until the next submission,
  // pick or clearing.
  const setField = (key: FieldKey) => (text: string) => setFields((current) => ({ ...current, [key]: text }));

  return {
    unitDetail,
    loadingUnit: unit.loading,
    unitError: unit.error,
    submitting,
    autofill,
    fields,
    errors,
    errorReveal,
    bookingDate,
    setBookingDate,
    pickingDate,
    setPickingDate,
    successId,
    setField,
    _loadUnit: () => void unit.reload(),
    _pickDate,
    _submit,
    done,
    back: () => navigation.close(),
  };
}
