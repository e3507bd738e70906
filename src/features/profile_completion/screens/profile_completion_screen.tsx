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
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { userMessage } from '../../../core/errors';
import { useAppNavigation } from '../../../core/navigation/navigation';
import { haptics } from '../../../core/platform/haptics';
import type { LocalFile } from '../../../core/platform/local_file';
import { keyboardAvoidingBehavior } from '../../../core/platform/system_ui';
import { isJsonObject, jsonText } from '../../../core/json';
import type { JsonObject } from '../../../core/json';
import {
  Colors,
  DropdownField,
  GoldButton,
  Icon,
  IconButton,
  OutlineButton,
  StepIndicator,
  TextField,
  useSnackBar,
  withOpacity,
  type DropdownOption,
  type IconName,
} from '../../../core/ui';
import { BUSINESS_TYPES, isBusinessType } from '../../registration/data/business_types';
import { ProfileCompletionRepository, type PreviousProject } from '../data/profile_completion_repository';
import { DocumentsPage, type DocumentKey, type DocumentsPageState, type PickedFiles } from '../widgets/documents_page';

export const SECTION_KEYS = ['registration', 'experience', 'banking', 'documents'] as const;

const SECTION_LABELS: Record<string, string> = {
  registration: 'Basic Info',
  experience: 'Experience',
  banking: 'Banking',
  documents: 'Documents',
};

const CLOSE_DELAY_MS = 1200;
const PAGE_MOVE_MS = 350;
const MAX_PROJECT_ROWS = 3;
const PHONE_PATTERN = /^[6-9][0-9]{9}$/;
const IFSC_PATTERN = /^[A-Z]{4}0[A-Z0-9]{6}$/;

const DOCUMENT_FLAG_KEYS: Record<DocumentKey, string> = {
  pan_card: 'pan_card_path',
  mandatory_document: 'mandatory_document_path',
  gst_certificate: 'gst_certificate_path',
  rera_certificate: 'rera_certificate_path',
  business_registration: 'business_registration_path',
  cancelled_cheque: 'cancelled_cheque_path',
};

const BUSINESS_TYPE_OPTIONS: readonly DropdownOption[] = [{ value: null, label: '— Select Type —' }, ...BUSINESS_TYPES];

/** The pages to show: the incomplete sections in their fixed order, or all four when none is incomplete. */
export function _buildPageKeys(completion: JsonObject): string[] {
  const sections = isJsonObject(completion.sections) ? completion.sections : {};
  const incomplete = SECTION_KEYS.filter((key) => {
    const section = sections[key];
    return !(isJsonObject(section) && section.complete === true);
  });
  return incomplete.length === 0 ? [...SECTION_KEYS] : incomplete;
}

/** The message of a failed answer: the first field error, else `message`, else the fallback. */
export function serverErrorText(answer: JsonObject, fallback: string): string {
  const errors = answer.errors;
  if (isJsonObject(errors) && Object.keys(errors).length > 0) {
    const first = errors[Object.keys(errors)[0]];
    if (Array.isArray(first)) return first.length > 0 ? jsonText(first[0]) : fallback;
    if (typeof first === 'string') return first;
    return fallback;
  }
  const message = answer.message;
  return message === undefined || message === null ? fallback : jsonText(message);
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : jsonText(value);
}

function percentageOf(completion: JsonObject): number {
  const value = completion.percentage;
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) ? Math.max(0, Math.min(100, Math.trunc(number))) : 0;
}

interface ProjectRow {
  id: number;
  project_name: string;
  developer_name: string;
  location: string;
}

let nextRowId = 1;
const emptyRow = (): ProjectRow => ({ id: nextRowId++, project_name: '', developer_name: '', location: '' });

interface BankingErrors {
  bankName?: string;
  accountNumber?: string;
  ifscCode?: string;
  alternatePhone?: string;
}

export function validateBanking(bankName: string, accountNumber: string, ifscCode: string, alternatePhone: string): BankingErrors {
  const errors: BankingErrors = {};
  if (bankName.trim().length === 0) errors.bankName = 'Bank name is required.';
  if (accountNumber.trim().length === 0) errors.accountNumber = 'Account number is required.';
  const ifsc = ifscCode.trim().toUpperCase();
  if (ifsc.length === 0) errors.ifscCode = 'IFSC code is required.';
  else if (!IFSC_PATTERN.test(ifsc)) errors.ifscCode = 'Invalid IFSC code format (e.g. SBIN0001234).';
  const phone = alternatePhone.trim();
  if (phone.length > 0 && !PHONE_PATTERN.test(phone)) errors.alternatePhone = 'Must start with 6-9 and be exactly 10 digits.';
  return errors;
}

const NO_FLAGS: Record<DocumentKey, boolean> = {
  pan_card: false,
  mandatory_document: false,
  gst_certificate: false,
  rera_certificate: false,
  business_registration: false,
  cancelled_cheque: false,
};

export interface ProfileCompletionScreenProps {
  onCompleted?: () => void;
}

export function ProfileCompletionScreen({ onCompleted }: ProfileCompletionScreenProps) {
  const navigation = useAppNavigation();
  const snackBar = useSnackBar();
  const { width } = useWindowDimensions();
  const repository = useRef(new ProfileCompletionRepository()).current;
  const shown = useRef(true);
  const documentsPage = useRef<DocumentsPageState>(null);
  // Where the next page slides in from: 0 for the first page shown.
  const [slideFrom, setSlideFrom] = useState(0);

  const [currentPage, setCurrentPage] = useState(0);
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [completion, setCompletion] = useState<JsonObject>({});
  const [channelPartner, setChannelPartner] = useState<JsonObject>({});
  const [pageKeys, setPageKeys] = useState<string[]>([]);

  const [contactName, setContactName] = useState('');
  const [officeAddress, setOfficeAddress] = useState('');
  const [companyName, setCompanyName] = useState('');
  const [basicAlternatePhone, setBasicAlternatePhone] = useState('');
  const [businessType, setBusinessType] = useState<string | null>(null);

  const [experienceType, setExperienceType] = useState<'fresher' | 'experienced'>('fresher');
  const [projectRows, setProjectRows] = useState<ProjectRow[]>(() => [emptyRow()]);

  const [bankName, setBankName] = useState('');
  const [accountNumber, setAccountNumber] = useState('');
  const [ifscCode, setIfscCode] = useState('');
  const [bankingAlternatePhone, setBankingAlternatePhone] = useState('');
  const [bankingErrors, setBankingErrors] = useState<BankingErrors>({});

  const [pickedFiles, setPickedFiles] = useState<PickedFiles>({});
  const [onFileFlags, setOnFileFlags] = useState<Record<DocumentKey, boolean>>(NO_FLAGS);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const _showSnack = useCallback(
    (text: string, success: boolean) => {
      if (!shown.current) return;
      snackBar.hideAll();
      snackBar.show({
        message: text,
        backgroundColor: success ? Colors.successStrong : Colors.errorStrong,
        icon: success ? 'check' : 'error-outline',
        iconFrame: 'box',
        durationMs: 3000,
      });
    },
    [snackBar],
  );

  const _fetchCompletion = useCallback(async () => {
    try {
      const registrationAnswer = await repository.getRegistration();
      const status = await repository.getCompletion();
      if (!shown.current) return;
      if (status.success !== true) {
        setMessage(status.message === undefined || status.message === null ? 'Failed to load data.' : jsonText(status.message));
        setLoading(false);
        return;
      }
      const partner = isJsonObject(status.channel_partner) ? status.channel_partner : {};
      const registration =
        registrationAnswer.success === true && isJsonObject(registrationAnswer.registration)
          ? registrationAnswer.registration
          : {};
      const nextCompletion = isJsonObject(status.completion) ? status.completion : {};
      const keys = _buildPageKeys(nextCompletion);
      setCompletion(nextCompletion);
      setPageKeys(keys);
      // A reload may drop sections: keep the current page in range.
      setCurrentPage((page) => Math.min(page, keys.length - 1));
      setContactName(textOf(registration.contact_person_name));
      setOfficeAddress(textOf(registration.office_address));
      setCompanyName(textOf(registration.company_name));
      setBasicAlternatePhone(textOf(registration.alternate_phone));
      const type = textOf(registration.business_type).toLowerCase().trim();
      setBusinessType(isBusinessType(type) ? type : null);
      setBankName(textOf(partner.bank_name));
      setAccountNumber(textOf(partner.account_number));
      setIfscCode(textOf(partner.ifsc_code));
      setExperienceType(partner.experience_type === 'experienced' ? 'experienced' : 'fresher');
      const projects = partner.previous_projects;
      if (Array.isArray(projects) && projects.length > 0) {
        setProjectRows(
          projects.map((entry) => {
            const project = isJsonObject(entry) ? entry : {};
            return {
              id: nextRowId++,
              project_name: textOf(project.project_name),
              developer_name: textOf(project.developer_name),
              location: textOf(project.location),
            };
          }),
        );
      }
      setOnFileFlags(
        Object.fromEntries(
          (Object.keys(DOCUMENT_FLAG_KEYS) as DocumentKey[]).map((key) => [key, partner[DOCUMENT_FLAG_KEYS[key]] === true]),
        ) as Record<DocumentKey, boolean>,
      );
      setChannelPartner(partner);
      setLoading(false);
    } catch (error) {
      if (!shown.current) return;
      setMessage(userMessage(error));
      setLoading(false);
    }
  }, [repository]);

  const _loadCompletion = useCallback(() => {
    setLoading(true);
    setMessage(null);
    return _fetchCompletion();
  }, [_fetchCompletion]);

  useEffect(() => {
    // The first render already shows the loading state.
    void _fetchCompletion();
  }, [_fetchCompletion]);

  const currentKey = pageKeys[currentPage] ?? 'registration';
  const isLastPage = currentPage >= pageKeys.length - 1;

  const _validateCurrentPage = (): boolean => {
    switch (pageKeys.length === 0 ? 'registration' : currentKey) {
      case 'registration': {
        if (contactName.trim().length === 0) {
          _showSnack('Contact person name is required.', false);
          return false;
        }
        const phone = basicAlternatePhone.trim();
        if (phone.length > 0 && !PHONE_PATTERN.test(phone)) {
          _showSnack('Alternate phone must start with 6-9 and be exactly 10 digits.', false);
          return false;
        }
        return true;
      }
      case 'banking': {
        const found = validateBanking(bankName, accountNumber, ifscCode, bankingAlternatePhone);
        setBankingErrors(found);
        return Object.values(found).every((value) => !value);
      }
      case 'documents': {
        const problem = documentsPage.current?.validate() ?? null;
        if (problem) {
          _showSnack(problem, false);
          return false;
        }
        return true;
      }
      default:
        return true;
    }
  };

  const _moveTo = (page: number) => {
    setSlideFrom(page > currentPage ? width : -width);
    setCurrentPage(page);
  };

  const _continue = () => {
    if (submitting || !_validateCurrentPage()) return;
    _moveTo(currentPage + 1);
  };

  const _back = () => {
    if (submitting || currentPage === 0) return;
    _moveTo(currentPage - 1);
  };

  // Opened in place of the whole stack (right after registration) there is nothing to close back to.
  const _leave = () => {
    if (navigation.canGoBack()) navigation.close();
    else navigation.resetTo('/dashboard');
  };

  const _handleApiError = (answer: JsonObject, fallback: string) => _showSnack(serverErrorText(answer, fallback), false);

  const _submit = async () => {
    if (submitting || !_validateCurrentPage()) return;
    haptics.medium();
    setSubmitting(true);
    try {
      if (pageKeys.includes('registration')) {
        const company = companyName.trim();
        const answer = await repository.updateRegistration({
          contactPersonName: contactName.trim(),
          officeAddress: officeAddress.trim(),
          companyName: company.length > 0 ? company : null,
          businessType,
          notFormed: company.length === 0,
          alternatePhone: basicAlternatePhone.trim(),
        });
        if (answer.success !== true) {
          _handleApiError(answer, 'Failed to save basic info.');
          return;
        }
      }
      const showsExperience = pageKeys.includes('experience');
      const showsBanking = pageKeys.includes('banking');
      const showsDocuments = pageKeys.includes('documents');
      if (showsExperience || showsBanking || showsDocuments) {
        const projects: PreviousProject[] | null =
          showsExperience && experienceType === 'experienced'
            ? projectRows
                .map((row) => ({
                  project_name: row.project_name.trim(),
                  developer_name: row.developer_name.trim(),
                  location: row.location.trim(),
                }))
                .filter((project) => project.project_name.length > 0)
            : null;
        const storedType = channelPartner.experience_type;
        const files = showsDocuments ? _currentFiles() : {};
        const answer = await repository.updateCompletion({
          experienceType: showsExperience
            ? experienceType
            : storedType === undefined || storedType === null
              ? 'fresher'
              : jsonText(storedType),
          projects,
          bankName: showsBanking ? bankName.trim() : textOf(channelPartner.bank_name),
          accountNumber: showsBanking ? accountNumber.trim() : textOf(channelPartner.account_number),
          ifscCode: showsBanking ? ifscCode.trim().toUpperCase() : textOf(channelPartner.ifsc_code),
          alternatePhone: showsBanking ? bankingAlternatePhone.trim() : null,
          panCardOnFile: onFileFlags.pan_card,
          mandatoryDocumentOnFile: onFileFlags.mandatory_document,
          panCard: files.pan_card,
          mandatoryDocument: files.mandatory_document,
          gstCertificate: files.gst_certificate,
          reraCertificate: files.rera_certificate,
          businessRegistration: files.business_registration,
          cancelledCheque: files.cancelled_cheque,
        });
        if (answer.success === true) {
          const updated = isJsonObject(answer.completion) ? answer.completion : null;
          if (updated && shown.current) setCompletion(updated);
          _showSnack(answer.message === undefined || answer.message === null ? 'Profile updated!' : jsonText(answer.message), true);
          if (answer.is_complete === true) {
            onCompleted?.();
            await new Promise((resolve) => setTimeout(resolve, CLOSE_DELAY_MS));
            if (shown.current) navigation.close(updated ?? completion);
          } else {
            void _loadCompletion();
          }
        } else {
          _handleApiError(answer, 'Update failed.');
        }
        return;
      }
      _showSnack('Basic info updated successfully.', true);
      void _loadCompletion();
    } catch (error) {
      _showSnack(userMessage(error), false);
    } finally {
      if (shown.current) setSubmitting(false);
    }
  };

  /** The documents page's files while it is shown, else the ones it handed over. */
  const _currentFiles = (): PickedFiles => {
    const page = documentsPage.current;
    if (!page) return pickedFiles;
    return {
      pan_card: page.panCard,
      mandatory_document: page.mandatoryDocument,
      gst_certificate: page.gstCertificate,
      rera_certificate: page.reraCertificate,
      business_registration: page.businessReg,
      cancelled_cheque: page.cancelledCheque,
    };
  };

  return (
    <SafeAreaView style={styles.safe} edges={['top', 'left', 'right', 'bottom']}>
      <View style={styles.appBar}>
        <View style={styles.appBarRow}>
          <IconButton icon="arrow-back" onPress={_leave} accessibilityLabel="Back" />
          <Text style={styles.appBarTitle} accessibilityRole="header">
            Complete Your Profile
          </Text>
        </View>
        {!loading && !message && pageKeys.length > 0 ? (
          <StepIndicator labels={pageKeys.map((key) => SECTION_LABELS[key] ?? key)} current={currentPage} />
        ) : null}
      </View>
      {_buildBody()}
    </SafeAreaView>
  );

  function _buildBody() {
    if (loading) {
      return (
        <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel="Loading your profile...">
          <ActivityIndicator size="large" color={Colors.gold} />
          <Text style={styles.loadingText}>Loading your profile...</Text>
        </View>
      );
    }
    if (message !== null) {
      return (
        <View style={styles.centre}>
          <View style={styles.errorIcon}>
            <Icon name="cloud-off" size={44} color={Colors.error} />
          </View>
          <Text style={styles.errorTitle}>Something went wrong</Text>
          <Text style={styles.errorMessage}>{message}</Text>
          <GoldButton label="Try Again" icon="refresh" onPress={() => void _loadCompletion()} height={48} style={styles.retry} />
        </View>
      );
    }
    return (
      <KeyboardAvoidingView style={styles.flex} behavior={keyboardAvoidingBehavior}>
        {_buildCompletionBanner()}
        <View style={styles.pager}>
          <PageSlide key={`${currentKey}-${currentPage}`} from={slideFrom}>
            {_buildPageForKey(currentKey)}
          </PageSlide>
        </View>
        {_buildBottomBar()}
      </KeyboardAvoidingView>
    );
  }

  function _buildCompletionBanner() {
    const percentage = percentageOf(completion);
    const complete = completion.is_complete === true;
    const color = complete ? Colors.success : Colors.gold;
    return (
      <View style={[styles.banner, { borderColor: withOpacity(color, 0.35), backgroundColor: withOpacity(color, 0.08) }]}>
        <View style={styles.bannerRow}>
          <Icon name={complete ? 'check-circle' : 'insert-chart'} size={22} color={color} />
          <Text style={[styles.bannerTitle, { color }]}>{complete ? 'Profile Complete!' : 'Profile Progress'}</Text>
          <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.18) }]}>
            <Text style={[styles.pillText, { color }]}>{`${percentage}%`}</Text>
          </View>
        </View>
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${percentage}%`, backgroundColor: color }]} />
        </View>
      </View>
    );
  }

  function _buildPageForKey(key: string) {
    switch (key) {
      case 'registration':
        return _buildBasicPage();
      case 'experience':
        return _buildExperiencePage();
      case 'banking':
        return _buildBankingPage();
      case 'documents':
        return (
          <DocumentsPage
            ref={documentsPage}
            onFile={onFileFlags}
            preselected={pickedFiles}
            onChanged={(files: Record<DocumentKey, LocalFile | null>) => setPickedFiles(files)}
          />
        );
      default:
        return null;
    }
  }

  function _buildBasicPage() {
    return (
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <PageHeader icon="business-center" title="Basic Information" subtitle="Tell us about your business profile" />
        <TextField label="Contact Person Name *" icon="person-outline" value={contactName} onChangeText={setContactName} autoCapitalize="words" />
        <TextField label="Office Address" icon="location-on" value={officeAddress} onChangeText={setOfficeAddress} multiline lines={3} />
        <TextField label="Company Name" icon="apartment" value={companyName} onChangeText={setCompanyName} autoCapitalize="words" />
        <DropdownField
          label="Business Type"
          icon="category"
          value={businessType}
          options={BUSINESS_TYPE_OPTIONS}
          onChange={setBusinessType}
        />
        <TextField
          label="Alternate Phone"
          icon="phone"
          keyboardType="phone-pad"
          value={basicAlternatePhone}
          onChangeText={setBasicAlternatePhone}
        />
      </ScrollView>
    );
  }

  function _buildExperiencePage() {
    return (
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <PageHeader icon="work-outline" title="Experience" subtitle="Share your real estate background" />
        <Text style={styles.fieldLabel}>EXPERIENCE TYPE</Text>
        <View style={styles.choices} accessibilityRole="radiogroup">
          {(['fresher', 'experienced'] as const).map((type) => {
            const chosen = experienceType === type;
            const label = type === 'fresher' ? 'Fresher' : 'Experienced';
            return (
              <Pressable
                key={type}
                onPress={() => {
                  haptics.selection();
                  setExperienceType(type);
                }}
                accessibilityRole="radio"
                accessibilityLabel={label}
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                style={[styles.choice, chosen && styles.choiceChosen]}
              >
                <Icon name={type === 'fresher' ? 'school' : 'workspace-premium'} size={24} color={chosen ? Colors.gold : Colors.muted} />
                <Text style={[styles.choiceText, chosen && styles.choiceTextChosen]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
        {experienceType === 'experienced' ? (
          <View>
            <View style={styles.projectsHead}>
              <Text style={[styles.fieldLabel, styles.flex]}>PREVIOUS PROJECTS</Text>
              {projectRows.length < MAX_PROJECT_ROWS ? (
                <Pressable
                  onPress={() => setProjectRows((rows) => (rows.length < MAX_PROJECT_ROWS ? [...rows, emptyRow()] : rows))}
                  accessibilityRole="button"
                  accessibilityLabel="Add Project"
                  style={styles.addProject}
                >
                  <Icon name="add" size={18} color={Colors.gold} />
                  <Text style={styles.addProjectText}>Add Project</Text>
                </Pressable>
              ) : null}
            </View>
            {projectRows.map((row, index) => (
              <View key={row.id} style={styles.projectCard}>
                <View style={styles.projectCardHead}>
                  <Text style={styles.projectTitle}>{`Project ${index + 1}`}</Text>
                  {projectRows.length > 1 ? (
                    <IconButton
                      icon="delete-outline"
                      color={Colors.error}
                      size={20}
                      onPress={() => setProjectRows((rows) => (rows.length > 1 ? rows.filter((r) => r.id !== row.id) : rows))}
                      accessibilityLabel={`Remove project ${index + 1}`}
                    />
                  ) : null}
                </View>
                {(['project_name', 'developer_name', 'location'] as const).map((field) => {
                  const hint = field === 'project_name' ? 'Project Name' : field === 'developer_name' ? 'Developer Name' : 'Location';
                  return (
                    <TextField
                      key={field}
                      hint={hint}
                      accessibilityLabel={`${hint} ${index + 1}`}
                      value={row[field]}
                      onChangeText={(value) =>
                        setProjectRows((rows) => rows.map((r) => (r.id === row.id ? { ...r, [field]: value } : r)))
                      }
                    />
                  );
                })}
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
    );
  }

  function _buildBankingPage() {
    return (
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <PageHeader icon="account-balance" title="Banking Details" subtitle="Required for commission payouts" />
        <View style={styles.note}>
          <Icon name="info-outline" size={18} color={Colors.gold} />
          <Text style={styles.noteText}>All banking fields are required for profile completion.</Text>
        </View>
        <TextField label="Bank Name *" icon="account-balance" value={bankName} onChangeText={setBankName} error={bankingErrors.bankName} autoCapitalize="words" />
        <TextField
          label="Account Number *"
          icon="pin"
          keyboardType="number-pad"
          value={accountNumber}
          onChangeText={setAccountNumber}
          error={bankingErrors.accountNumber}
        />
        <TextField
          label="IFSC Code *"
          icon="qr-code"
          autoCapitalize="characters"
          value={ifscCode}
          onChangeText={setIfscCode}
          error={bankingErrors.ifscCode}
        />
        <TextField
          label="Alternate Phone"
          icon="phone"
          keyboardType="phone-pad"
          value={bankingAlternatePhone}
          onChangeText={setBankingAlternatePhone}
          error={bankingErrors.alternatePhone}
        />
      </ScrollView>
    );
  }

  function _buildBottomBar() {
    return (
      <View style={styles.bottomBar}>
        {currentPage > 0 ? (
          <OutlineButton label="Back" icon="arrow-back" onPress={_back} disabled={submitting} height={52} style={styles.backButton} />
        ) : null}
        <GoldButton
          label={isLastPage ? 'Submit Profile' : 'Continue'}
          icon={isLastPage ? 'check' : 'arrow-forward'}
          onPress={isLastPage ? () => void _submit() : _continue}
          loading={submitting}
          disabled={submitting}
          height={52}
          style={styles.flex}
        />
      </View>
    );
  }
}

/** A page that slides in horizontally when it is shown. */
function PageSlide({ from, children }: { from: number; children: ReactNode }) {
  const [offset] = useState(() => new Animated.Value(from));
  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: PAGE_MOVE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: true,
    });
    slide.start();
    return () => slide.stop();
  }, [offset]);
  return <Animated.View style={[styles.flex, { transform: [{ translateX: offset }] }]}>{children}</Animated.View>;
}

function PageHeader({ icon, title, subtitle }: { icon: IconName; title: string; subtitle: string }) {
  return (
    <View style={styles.pageHeader}>
      <View style={styles.pageHeaderIcon}>
        <Icon name={icon} size={24} color={Colors.gold} />
      </View>
      <View style={styles.flex}>
        <Text style={styles.pageTitle}>{title}</Text>
        <Text style={styles.pageSubtitle}>{subtitle}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Colors.background },
  flex: { flex: 1 },
  appBar: { backgroundColor: Colors.bar, borderBottomWidth: 1, borderBottomColor: withOpacity(Colors.white, 0.05) },
  appBarRow: { flexDirection: 'row', alignItems: 'center', gap: 8, height: 56, paddingHorizontal: 8 },
  appBarTitle: { color: Colors.white, fontSize: 18, fontWeight: '600' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 },
  loadingText: { color: Colors.muted, fontSize: 14 },
  errorIcon: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: withOpacity(Colors.error, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorTitle: { color: Colors.white, fontSize: 18, fontWeight: '700' },
  errorMessage: { color: Colors.muted, fontSize: 14, textAlign: 'center', lineHeight: 21 },
  retry: { minWidth: 180, paddingHorizontal: 24, marginTop: 6 },
  banner: { marginHorizontal: 16, marginTop: 14, borderWidth: 1, borderRadius: 14, padding: 14 },
  bannerRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  bannerTitle: { flex: 1, fontSize: 15, fontWeight: '700' },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { fontSize: 13, fontWeight: '700' },
  track: { height: 6, borderRadius: 3, backgroundColor: withOpacity(Colors.white, 0.08), marginTop: 12, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  pager: { flex: 1, overflow: 'hidden' },
  page: { padding: 16, paddingBottom: 32 },
  pageHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: Colors.card,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: withOpacity(Colors.gold, 0.2),
    padding: 14,
    marginBottom: 18,
  },
  pageHeaderIcon: {
    width: 46,
    height: 46,
    borderRadius: 12,
    backgroundColor: withOpacity(Colors.gold, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pageTitle: { color: Colors.white, fontSize: 17, fontWeight: '700' },
  pageSubtitle: { color: Colors.muted, fontSize: 13, marginTop: 2 },
  fieldLabel: { color: Colors.muted, fontSize: 12, fontWeight: '700', letterSpacing: 1.2, marginBottom: 10 },
  choices: { flexDirection: 'row', gap: 12, marginBottom: 22 },
  choice: {
    flex: 1,
    alignItems: 'center',
    gap: 8,
    paddingVertical: 18,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: Colors.border,
    backgroundColor: Colors.card,
  },
  choiceChosen: { borderColor: Colors.gold, backgroundColor: withOpacity(Colors.gold, 0.12) },
  choiceText: { color: Colors.muted, fontSize: 14, fontWeight: '600' },
  choiceTextChosen: { color: Colors.gold },
  projectsHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  addProject: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: withOpacity(Colors.gold, 0.5),
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginBottom: 10,
  },
  addProjectText: { color: Colors.gold, fontSize: 13, fontWeight: '600' },
  projectCard: {
    backgroundColor: Colors.card,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: 14,
    paddingBottom: 0,
    marginBottom: 12,
  },
  projectCardHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 10, minHeight: 32 },
  projectTitle: { flex: 1, color: Colors.gold, fontSize: 14, fontWeight: '700' },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: withOpacity(Colors.gold, 0.08),
    borderRadius: 10,
    padding: 12,
    marginBottom: 18,
  },
  noteText: { flex: 1, color: Colors.muted, fontSize: 12, lineHeight: 18 },
  bottomBar: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 12,
    borderTopWidth: 1,
    borderTopColor: withOpacity(Colors.white, 0.06),
    backgroundColor: Colors.bar,
  },
  backButton: { flex: 0.6 },
});
