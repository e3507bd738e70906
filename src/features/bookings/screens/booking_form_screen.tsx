import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { userMessage } from '../../../core/errors';
import { useAppNavigation } from '../../../core/navigation/navigation';
import { DatePicker } from '../../../core/platform/date_picker';
import { haptics } from '../../../core/platform/haptics';
import { keyboardAvoidingBehavior } from '../../../core/platform/system_ui';
import {
  AppDialog,
  Colors,
  GoldButton,
  Icon,
  LoadingView,
  TextField,
  useSnackBar,
  withOpacity,
  type IconName,
} from '../../../core/ui';
import type { ProjectModel } from '../../projects/data/models/project_model';
import { BookingRepository } from '../data/booking_repository';
import type { FloorModel, TentativeClientModel, UnitDetailModel, WingModel } from '../data/models/booking_models';
import { BOOKED_RESULT, BookingAppBar, CircleIcon } from '../widgets/booking_ui';

export const EARLIEST_BOOKING_DATE = new Date(2020, 0, 1);

const FIELD_KEYS = [
  'clientName',
  'jointApplicantName',
  'mobileNumber',
  'emailAddress',
  'alternateMobile',
  'residentialAddress',
  'officeAddress',
  'aadhaarNumber',
  'panNumber',
  'paymentSchemeNote',
] as const;

export type FieldKey = (typeof FIELD_KEYS)[number];
export type BookingFields = Record<FieldKey, string>;
export type FieldErrors = Partial<Record<FieldKey, string>>;

const EMPTY_FIELDS: BookingFields = Object.fromEntries(FIELD_KEYS.map((key) => [key, ''])) as BookingFields;

const TEN_DIGITS = /^[0-9]{10}$/;
const TWELVE_DIGITS = /^[0-9]{12}$/;
const PAN = /^[A-Z]{5}[0-9]{4}[A-Z]{1}$/;

/** The form's rules; texts are trimmed before every test. */
export function validateBookingFields(fields: BookingFields): FieldErrors {
  const errors: FieldErrors = {};
  const value = (key: FieldKey) => fields[key].trim();
  if (value('clientName') === '') errors.clientName = 'Required';
  if (value('mobileNumber') === '') errors.mobileNumber = 'Required';
  else if (!TEN_DIGITS.test(value('mobileNumber'))) errors.mobileNumber = 'Must be 10 digits';
  if (value('alternateMobile') !== '' && !TEN_DIGITS.test(value('alternateMobile'))) errors.alternateMobile = 'Must be 10 digits';
  if (value('residentialAddress') === '') errors.residentialAddress = 'Required';
  if (value('aadhaarNumber') !== '' && !TWELVE_DIGITS.test(value('aadhaarNumber'))) errors.aadhaarNumber = 'Must be 12 digits';
  if (value('panNumber') !== '' && !PAN.test(value('panNumber').toUpperCase())) errors.panNumber = 'Invalid PAN format';
  return errors;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Year-month-day with two-digit month and day, as the server takes dates. */
export function isoDate(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The booking request, keys in the order the server documents them. */
export function buildBookingBody(
  ids: { unitId: number; projectId: number; wingId: number; floorId: number },
  fields: BookingFields,
  bookingDate: Date,
): Record<string, unknown> {
  const text = (key: FieldKey) => fields[key].trim();
  const orNull = (key: FieldKey) => (text(key) === '' ? null : text(key));
  const pan = orNull('panNumber');
  return {
    unit_id: ids.unitId,
    project_id: ids.projectId,
    wing_id: ids.wingId,
    floor_id: ids.floorId,
    client_name: text('clientName'),
    joint_applicant_name: orNull('jointApplicantName'),
    mobile_no: text('mobileNumber'),
    client_email: orNull('emailAddress'),
    alternate_no: orNull('alternateMobile'),
    client_address: text('residentialAddress'),
    office_address: orNull('officeAddress'),
    aadhar_no: orNull('aadhaarNumber'),
    pan_no: pan === null ? null : pan.toUpperCase(),
    payment_scheme_note: orNull('paymentSchemeNote'),
    booking_date: isoDate(bookingDate),
  };
}

/** The earlier clients matching a search text, in server order. */
export function matchClients(clients: TentativeClientModel[], search: string): TentativeClientModel[] {
  const q = search.toLowerCase().trim();
  if (q === '') return clients;
  return clients.filter(
    (client) =>
      client.clientName.toLowerCase().includes(q) ||
      (client.mobileNo ?? '').includes(q) ||
      (client.jointApplicantName ?? '').toLowerCase().includes(q),
  );
}

function maskedMobile(mobile: string): string {
  return mobile.length <= 4 ? `••••${mobile}` : `••••${mobile.slice(-4)}`;
}

interface Props {
  project: ProjectModel;
  wing: WingModel;
  floor: FloorModel;
  unitId: number;
}

export function BookingFormScreen({ project, wing, floor, unitId }: Props) {
  const navigation = useAppNavigation();
  const snackBar = useSnackBar();
  const repository = useRef(new BookingRepository()).current;
  const shown = useRef(true);
  const searchInput = useRef<TextInput>(null);
  const blurTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [unitDetail, setUnitDetail] = useState<UnitDetailModel | null>(null);
  const [loadingUnit, setLoadingUnit] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [unitError, setUnitError] = useState<string | null>(null);
  const [allClients, setAllClients] = useState<TentativeClientModel[]>([]);
  const [shownClients, setShownClients] = useState<TentativeClientModel[]>([]);
  // Both loads start with the screen, so the client list counts as loading from the start.
  const [loadingClients, setLoadingClients] = useState(true);
  const [selectedClient, setSelectedClient] = useState<TentativeClientModel | null>(null);
  const [searchText, setSearchText] = useState('');
  const [searchFocused, setSearchFocused] = useState(false);
  const [dropdown, setDropdown] = useState(false);
  const [fields, setFields] = useState<BookingFields>(EMPTY_FIELDS);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [bookingDate, setBookingDate] = useState(() => new Date());
  const [pickingDate, setPickingDate] = useState(false);
  const [successId, setSuccessId] = useState<number | null>(null);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      if (blurTimer.current) clearTimeout(blurTimer.current);
    };
  }, []);

  const _fetchUnit = useCallback(async () => {
    try {
      const detail = await repository.getUnitDetail(unitId);
      if (!shown.current) return;
      setUnitDetail(detail);
      setLoadingUnit(false);
    } catch (failure) {
      if (!shown.current) return;
      setUnitError(userMessage(failure));
      setLoadingUnit(false);
    }
  }, [repository, unitId]);

  const _loadUnit = () => {
    setLoadingUnit(true);
    setUnitError(null);
    void _fetchUnit();
  };

  const _loadClients = useCallback(async () => {
    try {
      const clients = await repository.getTentativeClients();
      if (!shown.current) return;
      setAllClients(clients);
      setShownClients(clients);
      setLoadingClients(false);
    } catch {
      // Earlier clients are a convenience: without them the partner types the details.
      if (!shown.current) return;
      setLoadingClients(false);
    }
  }, [repository]);

  useEffect(() => {
    void _fetchUnit();
    void _loadClients();
  }, [_fetchUnit, _loadClients]);

  const _showOverlay = () => setDropdown(true);
  const _hideDropdown = () => setDropdown(false);

  const _onSearchChanged = (text: string, focused = searchFocused) => {
    setSearchText(text);
    setShownClients(matchClients(allClients, text));
    if (focused && allClients.length > 0) _showOverlay();
  };

  const _onSearchFocus = () => {
    if (blurTimer.current) clearTimeout(blurTimer.current);
    setSearchFocused(true);
    if (allClients.length > 0) _showOverlay();
  };

  const _onSearchBlur = () => {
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
    const filled: BookingFields = {
      clientName: client.clientName,
      mobileNumber: client.mobileNo ?? '',
      emailAddress: client.clientEmail ?? '',
      alternateMobile: client.alternateNo ?? '',
      residentialAddress: client.clientAddress ?? '',
      officeAddress: client.officeAddress ?? '',
      aadhaarNumber: client.aadharNo ?? '',
      panNumber: (client.panNo ?? '').toUpperCase(),
      paymentSchemeNote: client.paymentSchemeNote ?? '',
      jointApplicantName: client.jointApplicantName ?? '',
    };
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

  const _submit = async () => {
    if (submitting) return;
    const found = validateBookingFields(fields);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    if (unitDetail && !unitDetail.canBook) {
      _showSnack(unitDetail.blockingReason ?? 'This unit cannot be booked.');
      return;
    }
    haptics.medium();
    setSubmitting(true);
    try {
      const body = buildBookingBody(
        { unitId, projectId: project.id, wingId: wing.id, floorId: floor.floorId },
        fields,
        bookingDate,
      );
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

  const _done = () => {
    setSuccessId(null);
    navigation.close(BOOKED_RESULT);
  };

  const setField = (key: FieldKey) => (text: string) => setFields((current) => ({ ...current, [key]: text }));

  const _buildField = (
    key: FieldKey,
    label: string,
    required: boolean,
    options: {
      hint?: string;
      keyboardType?: KeyboardTypeOptions;
      maxLines?: number;
      prefixIcon?: IconName;
      textCapitalization?: TextInputProps['autoCapitalize'];
    } = {},
  ) => (
    <TextField
      label={label}
      required={required}
      value={fields[key]}
      onChangeText={setField(key)}
      hint={options.hint}
      keyboardType={options.keyboardType ?? 'default'}
      multiline={(options.maxLines ?? 1) > 1}
      lines={options.maxLines}
      icon={options.prefixIcon}
      autoCapitalize={options.textCapitalization ?? 'words'}
      error={errors[key]}
      accessibilityLabel={label}
    />
  );

  const back = () => navigation.close();

  if (loadingUnit) {
    return (
      <View style={styles.screen}>
        <BookingAppBar title="Booking Form" onBack={back} />
        <LoadingView message="Loading unit details…" />
      </View>
    );
  }
  if (unitError !== null || unitDetail === null) {
    return (
      <View style={styles.screen}>
        <BookingAppBar title="Booking Form" onBack={back} />
        <View style={styles.centre}>
          <CircleIcon name="error-outline" color={Colors.error} />
          <Text style={styles.centreText}>{unitError ?? 'Unit not found'}</Text>
          <_PrimaryButton label="Retry" onPress={_loadUnit} />
        </View>
      </View>
    );
  }
  if (!unitDetail.canBook) {
    return (
      <View style={styles.screen}>
        <BookingAppBar title="Unit Unavailable" onBack={back} />
        <View style={styles.centre}>
          <CircleIcon name="block" color={Colors.booking.redAccent} />
          <Text style={styles.centreText}>{unitDetail.blockingReason ?? 'This unit is not available.'}</Text>
        </View>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <BookingAppBar title="Booking Form" subtitle={project.name} onBack={back} />
      <KeyboardAvoidingView style={styles.fill} behavior={keyboardAvoidingBehavior}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {_unitSummaryCard(unitDetail)}
          {_buildClientAutofillPanel()}

          <_SectionHeader icon="person" text="CLIENT DETAILS" color={Colors.booking.blue} />
          {_buildField('clientName', 'Client Name', true, { prefixIcon: 'person-outline' })}
          {_buildField('jointApplicantName', 'Joint Applicant Name', false, { hint: 'Optional', prefixIcon: 'people-outline' })}
          {_buildField('mobileNumber', 'Mobile Number', true, { keyboardType: 'phone-pad', prefixIcon: 'phone' })}
          {_buildField('emailAddress', 'Email Address', false, {
            hint: 'Optional',
            keyboardType: 'email-address',
            prefixIcon: 'email',
            textCapitalization: 'none',
          })}
          {_buildField('alternateMobile', 'Alternate Mobile', false, {
            hint: 'Optional',
            keyboardType: 'phone-pad',
            prefixIcon: 'phone-android',
          })}

          <_SectionHeader icon="home" text="ADDRESS" color={Colors.booking.lightGreen} />
          {_buildField('residentialAddress', 'Residential Address', true, { maxLines: 2, prefixIcon: 'home' })}
          {_buildField('officeAddress', 'Office Address', false, { hint: 'Optional', maxLines: 2, prefixIcon: 'business' })}

          <_SectionHeader icon="description" text="DOCUMENTS" color={Colors.booking.orange} />
          <Text style={styles.note}>All document fields are optional</Text>
          {_buildField('aadhaarNumber', 'Aadhaar Number', false, {
            hint: '12 digit Aadhaar',
            keyboardType: 'number-pad',
            prefixIcon: 'fingerprint',
          })}
          {_buildField('panNumber', 'PAN Number', false, {
            hint: 'e.g. AAAAA0000A',
            prefixIcon: 'credit-card',
            textCapitalization: 'characters',
          })}

          <_SectionHeader icon="payments" text="PAYMENT DETAILS" color={Colors.gold} />
          {_buildField('paymentSchemeNote', 'Payment Scheme Note', false, {
            hint: 'Optional notes about payment plan',
            maxLines: 2,
            prefixIcon: 'notes',
          })}

          <_SectionHeader icon="event" text="BOOKING DATE" color={Colors.booking.purple} />
          <Pressable
            onPress={_pickDate}
            accessibilityRole="button"
            accessibilityLabel={`Booking Date ${dateText(bookingDate)}, Change`}
            style={styles.dateTile}
          >
            <Icon name="calendar-today" size={20} color={Colors.booking.purple} />
            <View style={styles.fill}>
              <Text style={styles.dateCaption}>Booking Date</Text>
              <Text style={styles.dateValue}>{dateText(bookingDate)}</Text>
            </View>
            <View style={styles.changeChip}>
              <Text style={styles.changeText}>Change</Text>
            </View>
          </Pressable>

          <_SubmitButton submitting={submitting} onPress={() => void _submit()} />
        </ScrollView>
      </KeyboardAvoidingView>

      <DatePicker
        visible={pickingDate}
        date={bookingDate}
        minDate={EARLIEST_BOOKING_DATE}
        maxDate={new Date()}
        label="Booking Date"
        onDismiss={() => setPickingDate(false)}
        onConfirm={(picked) => {
          setPickingDate(false);
          setBookingDate(picked);
        }}
      />

      <AppDialog visible={successId !== null} accessibilityLabel="Booking Created!">
        <View style={styles.dialog}>
          <CircleIcon name="check-circle" color={Colors.booking.green} size={40} />
          <Text style={styles.dialogTitle}>Booking Created!</Text>
          <Text style={styles.dialogId}>{`Booking ID: #${successId ?? ''}`}</Text>
          <Text style={styles.dialogText}>
            Your tentative booking has been submitted successfully. The team will confirm shortly.
          </Text>
          <GoldButton label="Done" onPress={_done} height={48} style={styles.dialogButton} />
        </View>
      </AppDialog>
    </View>
  );

  function _unitSummaryCard(detail: UnitDetailModel) {
    return (
      <View style={styles.card}>
        <View style={styles.cardHeader}>
          <Text style={styles.cardTitle}>UNIT DETAILS</Text>
          <View style={styles.availableChip}>
            <Text style={styles.availableText}>Available</Text>
          </View>
        </View>
        <View style={styles.infoRow}>
          {_unitInfoItem('Unit', detail.unitNumber)}
          {_unitInfoItem('Type', detail.flatType)}
          {_unitInfoItem('Price', detail.compactPrice ?? detail.formattedPrice ?? 'N/A', { valueColor: Colors.gold })}
        </View>
        <View style={styles.infoRow}>
          {_unitInfoItem('Wing', detail.wing)}
          {_unitInfoItem('Floor', detail.floor)}
          {detail.carpetArea !== null ? _unitInfoItem('Carpet', `${Math.round(detail.carpetArea)} sqft`) : <View style={styles.fill} />}
        </View>
      </View>
    );
  }

  function _buildClientAutofillPanel() {
    const hint = loadingClients || allClients.length > 0 ? 'Search by name or mobile…' : 'No previous clients yet';
    return (
      <View style={[styles.card, styles.autofill]}>
        <View style={styles.cardHeader}>
          <View style={styles.fill}>
            <Text style={styles.autofillTitle}>Auto-fill from Previous Client</Text>
            <Text style={styles.autofillSub}>Select to pre-fill all form fields</Text>
          </View>
          <View style={styles.countPill}>
            {loadingClients ? (
              <ActivityIndicator size="small" color={Colors.gold} />
            ) : (
              <Text style={styles.countText}>{allClients.length}</Text>
            )}
          </View>
        </View>
        <View style={styles.searchWrap}>
          <View style={styles.searchRow}>
            <View style={[styles.searchBox, searchFocused && styles.searchFocused]}>
              <Icon name="search" size={20} color={Colors.muted} />
              <TextInput
                ref={searchInput}
                value={searchText}
                onChangeText={(text) => _onSearchChanged(text)}
                onFocus={_onSearchFocus}
                onBlur={_onSearchBlur}
                onPressIn={() => {
                  if (allClients.length > 0) _showOverlay();
                }}
                editable={!loadingClients}
                placeholder={hint}
                placeholderTextColor={Colors.placeholder}
                autoCorrect={false}
                accessibilityLabel="Search previous clients"
                style={styles.searchInput}
              />
            </View>
            {selectedClient ? (
              <Pressable
                onPress={_clearClient}
                accessibilityRole="button"
                accessibilityLabel="Clear selected client"
                style={styles.clearButton}
              >
                <Icon name="close" size={20} color={Colors.booking.redAccent} />
              </Pressable>
            ) : null}
          </View>
          {dropdown ? _buildOverlayEntry() : null}
        </View>
        {selectedClient ? (
          <View style={styles.autoFilled}>
            <Icon name="check-circle" size={16} color={Colors.booking.green} />
            <Text style={styles.autoFilledText}>
              {`Auto-filled from ${selectedClient.clientName}. Edit any field if needed.`}
            </Text>
          </View>
        ) : null}
      </View>
    );
  }

  function _buildOverlayEntry() {
    return (
      <View style={styles.dropdown} accessibilityLabel="Previous clients">
        {shownClients.length === 0 ? (
          <View style={styles.noMatch}>
            <Icon name="search-off" size={18} color={Colors.muted} />
            <Text style={styles.muted}>No matching clients</Text>
          </View>
        ) : (
          <ScrollView style={styles.dropdownScroll} keyboardShouldPersistTaps="handled" nestedScrollEnabled>
            {shownClients.map((client, index) => {
              const selected = selectedClient?.id === client.id;
              return (
                <Pressable
                  key={client.id}
                  onPress={() => _selectClient(client)}
                  accessibilityRole="button"
                  accessibilityLabel={`Choose ${client.clientName}`}
                  style={[styles.clientRow, index > 0 && styles.clientRowLine]}
                >
                  <View style={[styles.avatar, selected && styles.avatarSelected]}>
                    <Icon name={selected ? 'check' : 'person'} size={16} color={selected ? Colors.background : Colors.gold} />
                  </View>
                  <View style={styles.fill}>
                    <Text style={styles.clientName} numberOfLines={1}>
                      {client.clientName}
                    </Text>
                    {client.jointApplicantName !== null ? (
                      <Text style={styles.clientJoint} numberOfLines={1}>{`+ ${client.jointApplicantName}`}</Text>
                    ) : null}
                  </View>
                  {client.mobileNo !== null ? (
                    <View style={styles.mobileChip}>
                      <Text style={styles.mobileText}>{maskedMobile(client.mobileNo)}</Text>
                    </View>
                  ) : null}
                </Pressable>
              );
            })}
          </ScrollView>
        )}
      </View>
    );
  }
}

function dateText(date: Date): string {
  return `${two(date.getDate())} / ${two(date.getMonth() + 1)} / ${date.getFullYear()}`;
}

function _unitInfoItem(label: string, value: string, { valueColor = Colors.white }: { valueColor?: string } = {}) {
  return (
    <View style={styles.infoItem}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={[styles.infoValue, { color: valueColor }]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

function _SectionHeader({ icon, text, color }: { icon: IconName; text: string; color: string }) {
  return (
    <View style={styles.sectionHeader} accessibilityRole="header">
      <View style={[styles.sectionIcon, { backgroundColor: withOpacity(color, 0.15) }]}>
        <Icon name={icon} size={14} color={color} />
      </View>
      <Text style={[styles.sectionText, { color }]}>{text}</Text>
    </View>
  );
}

function _PrimaryButton({ label, onPress }: { label: string; onPress: () => void }) {
  return <GoldButton label={label} icon="refresh" onPress={onPress} height={48} style={styles.primary} />;
}

const _SubmitButton = function SubmitButton({ submitting, onPress }: { submitting: boolean; onPress: () => void }) {
  const [dim] = useState(() => new Animated.Value(submitting ? 0.6 : 1));
  useEffect(() => {
    Animated.timing(dim, {
      toValue: submitting ? 0.6 : 1,
      duration: 200,
      easing: Easing.out(Easing.ease),
      useNativeDriver: true,
    }).start();
  }, [submitting, dim]);
  let content: ReactNode;
  if (submitting) {
    content = (
      <>
        <ActivityIndicator size="small" color={Colors.background} />
        <Text style={styles.submitText}>Submitting…</Text>
      </>
    );
  } else {
    content = (
      <>
        <Icon name="send" size={20} color={Colors.background} />
        <Text style={styles.submitText}>Submit Booking</Text>
      </>
    );
  }
  return (
    <Animated.View style={{ opacity: dim }}>
      <Pressable
        onPress={onPress}
        disabled={submitting}
        accessibilityRole="button"
        accessibilityLabel={submitting ? 'Submitting…' : 'Submit Booking'}
        accessibilityState={{ disabled: submitting, busy: submitting }}
        style={styles.submit}
      >
        {content}
      </Pressable>
    </Animated.View>
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  centreText: { color: Colors.white, fontSize: 15, textAlign: 'center', lineHeight: 22 },
  muted: { color: Colors.muted, fontSize: 13 },
  note: { color: Colors.muted, fontSize: 12, marginTop: -4, marginBottom: 10 },
  primary: { paddingHorizontal: 28, minWidth: 160 },
  card: {
    backgroundColor: Colors.card,
    borderRadius: 16,
    padding: 14,
    borderWidth: 1,
    borderColor: withOpacity(Colors.gold, 0.15),
    marginBottom: 12,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12, gap: 8 },
  cardTitle: { color: Colors.gold, fontSize: 12, fontWeight: '800', letterSpacing: 1.4 },
  availableChip: {
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: withOpacity(Colors.booking.green, 0.15),
    borderWidth: 1,
    borderColor: withOpacity(Colors.booking.green, 0.5),
  },
  availableText: { color: Colors.booking.green, fontSize: 11, fontWeight: '700' },
  infoRow: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  infoItem: { flex: 1 },
  infoLabel: { color: Colors.muted, fontSize: 11 },
  infoValue: { fontSize: 14, fontWeight: '700', marginTop: 2 },
  autofill: { zIndex: 10, elevation: 10 },
  autofillTitle: { color: Colors.white, fontSize: 14, fontWeight: '700' },
  autofillSub: { color: Colors.muted, fontSize: 12, marginTop: 2 },
  countPill: {
    minWidth: 32,
    height: 24,
    paddingHorizontal: 8,
    borderRadius: 12,
    backgroundColor: withOpacity(Colors.gold, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { color: Colors.gold, fontSize: 12, fontWeight: '700' },
  searchWrap: { position: 'relative', zIndex: 10 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 46,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: Colors.background,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  searchFocused: { borderColor: Colors.gold },
  searchInput: { flex: 1, color: Colors.white, fontSize: 14, height: 44, outlineStyle: 'none' } as object,
  clearButton: {
    width: 42,
    height: 42,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(Colors.booking.redAccent, 0.12),
  },
  dropdown: {
    position: 'absolute',
    top: 52,
    left: 0,
    right: 0,
    maxHeight: 220,
    borderRadius: 12,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: withOpacity(Colors.gold, 0.3),
    overflow: 'hidden',
    elevation: 12,
    zIndex: 20,
    shadowColor: Colors.black,
    shadowOpacity: 0.5,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  dropdownScroll: { maxHeight: 220 },
  noMatch: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 14 },
  clientRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 10 },
  clientRowLine: { borderTopWidth: 1, borderTopColor: Colors.border },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: withOpacity(Colors.gold, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarSelected: { backgroundColor: Colors.gold },
  clientName: { color: Colors.white, fontSize: 14, fontWeight: '600' },
  clientJoint: { color: Colors.muted, fontSize: 12 },
  mobileChip: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8, backgroundColor: Colors.background },
  mobileText: { color: Colors.muted, fontSize: 11 },
  autoFilled: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 10,
    padding: 10,
    borderRadius: 10,
    backgroundColor: withOpacity(Colors.booking.green, 0.12),
  },
  autoFilledText: { flex: 1, color: Colors.booking.green, fontSize: 12 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16, marginBottom: 12 },
  sectionIcon: { width: 24, height: 24, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  sectionText: { fontSize: 11, fontWeight: '800', letterSpacing: 1.5 },
  dateTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 12,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: withOpacity(Colors.booking.purple, 0.3),
    marginBottom: 24,
  },
  dateCaption: { color: Colors.muted, fontSize: 12 },
  dateValue: { color: Colors.white, fontSize: 16, fontWeight: '700', marginTop: 2 },
  changeChip: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: withOpacity(Colors.booking.purple, 0.15),
  },
  changeText: { color: Colors.booking.purple, fontSize: 12, fontWeight: '700' },
  submit: {
    height: 54,
    borderRadius: 14,
    backgroundColor: Colors.gold,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  submitText: { color: Colors.background, fontSize: 16, fontWeight: '700' },
  dialog: { alignItems: 'center', gap: 12 },
  dialogTitle: { color: Colors.white, fontSize: 20, fontWeight: '800' },
  dialogId: { color: Colors.gold, fontSize: 16, fontWeight: '700' },
  dialogText: { color: Colors.muted, fontSize: 14, textAlign: 'center', lineHeight: 20 },
  dialogButton: { alignSelf: 'stretch', marginTop: 8 },
});
