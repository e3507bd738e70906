import { useRef, useState } from 'react';

import { useAppNavigation } from '../../../core/navigation/app_navigation';
import { pickFile } from '../../../core/platform/file_picker';
import type { LocalFile } from '../../../core/platform/local_file';
import { StorageService } from '../../../core/services/storage_service';
import { useShown } from '../../../core/state/use_load';
import { useErrorReveal } from '../../../core/ui/error_reveal';
import { useSnackBar } from '../../../core/ui/snack_bar';
import { Colors } from '../../../core/ui/theme';
import {
  addProjectRow,
  type DocumentKey,
  type ProjectField,
  type ProjectRow,
  projectRow,
  removeProjectRow,
  updateProjectRow,
} from '../data/partner_form';
import {
  type RegistrationErrors,
  registrationFailureMessage,
  type RegistrationFields,
  validateRegistration,
} from '../data/registration_form';
import { ProjectEntry, RegistrationRepository } from '../data/registration_repository';

const PICK_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png'] as const;
const LEAVE_DELAY_MS = 800;

export type ChosenFiles = Partial<Record<DocumentKey, LocalFile>>;

/** The registration form's state, its checks and the submission. */
export function useRegistrationForm() {
  const navigation = useAppNavigation();
  const snackBar = useSnackBar();
  const repository = useRef(new RegistrationRepository()).current;
  const shown = useShown();

  const [submitting, setSubmitting] = useState(false);
  const [notFormed, setNotFormed] = useState(false);
  const [fields, setFields] = useState<RegistrationFields>({ contactName: '', email: '', phone: '', alternatePhone: '', year: '' });
  const [companyName, setCompanyName] = useState('');
  const [officeAddress, setOfficeAddress] = useState('');
  const [businessType, setBusinessType] = useState<string | null>(null);
  const [experienceType, setExperienceType] = useState<'fresher' | 'experienced'>('fresher');
  const [projectRows, setProjectRows] = useState<ProjectRow[]>(() => [projectRow()]);
  const [files, setFiles] = useState<ChosenFiles>({});
  const [errors, setErrors] = useState<RegistrationErrors>({});
  const errorReveal = useErrorReveal();
  const [pendingDialog, setPendingDialog] = useState(false);

  const setField = (key: keyof RegistrationFields) => (value: string) => setFields((current) => ({ ...current, [key]: value }));

  const _showError = (message: string) => {
    if (!shown.current) return;
    snackBar.hideAll();
    snackBar.show({
      message,
      backgroundColor: Colors.error,
      icon: 'close',
      iconFrame: 'circle',
      durationMs: 4000,
    });
  };

  const toggleNotFormed = (value: boolean) => {
    setNotFormed(value);
    if (value) {
      // The company's details go with the company.
      setCompanyName('');
      setBusinessType(null);
      setField('year')('');
      setErrors((current) => ({ ...current, year: undefined }));
    }
  };

  const updateRow = (id: number, field: ProjectField, value: string) => setProjectRows((rows) => updateProjectRow(rows, id, field, value));

  const addRow = () => setProjectRows(addProjectRow);

  const removeRow = (id: number) => setProjectRows((rows) => removeProjectRow(rows, id));

  const pickDocument = async (key: DocumentKey) => {
    let file: LocalFile | null;
    try {
      file = await pickFile(PICK_EXTENSIONS);
    } catch {
      _showError('Could not open file picker. Please try again.');
      return;
    }
    if (!shown.current || !file || !file.uri) return;
    const picked = file;
    setFiles((current) => ({ ...current, [key]: picked }));
  };

  const _handleSubmit = async () => {
    if (submitting) return;
    const found = validateRegistration(fields, notFormed);
    setErrors(found);
    if (Object.values(found).some(Boolean)) {
      errorReveal.request();
      return;
    }
    if (!notFormed && companyName.trim().length === 0) {
      _showError('Company name is required when company is formed.');
      return;
    }
    const projects =
      experienceType === 'experienced'
        ? projectRows.map(
            (row) =>
              new ProjectEntry({
                projectName: row.project_name.trim(),
                developerName: row.developer_name.trim(),
                location: row.location.trim(),
              }),
          )
        : [];
    setSubmitting(true);
    const answer = await repository.registerChannelPartner({
      contactPersonName: fields.contactName.trim(),
      email: fields.email.trim(),
      phoneNumber: fields.phone.trim(),
      alternatePhone: fields.alternatePhone.trim(),
      officeAddress: officeAddress.trim(),
      notFormed,
      companyName: notFormed ? null : companyName.trim(),
      businessType: notFormed ? null : businessType,
      yearOfEstablishment: notFormed ? null : fields.year.trim(),
      experienceType,
      projects,
      panCard: files.pan_card,
      mandatoryDocument: files.mandatory_document,
      gstCertificate: files.gst_certificate,
      reraCertificate: files.rera_certificate,
      cancelledCheque: files.cancelled_cheque,
      businessRegistration: files.business_registration,
    });
    if (!shown.current) return;
    setSubmitting(false);

    if (answer.success !== true) {
      _showError(registrationFailureMessage(answer));
      return;
    }
    const token = typeof answer.token === 'string' && answer.token.length > 0 ? answer.token : null;
    if (token) {
      try {
        await StorageService.saveToken(token);
      } catch {
        _showError('Could not save your session. Please sign in.');
        return;
      }
    }
    if (!shown.current) return;
    snackBar.hideAll();
    snackBar.show({
      message: 'Registration successful! Please complete your profile.',
      backgroundColor: Colors.success,
      icon: 'check-circle',
      iconFrame: 'none',
      durationMs: 2000,
    });
    await new Promise((resolve) => setTimeout(resolve, LEAVE_DELAY_MS));
    if (!shown.current) return;
    if (token) {
      navigation.resetTo('/profile-completion', { completeTo: '/dashboard' });
    } else {
      setPendingDialog(true);
    }
  };

  const closePending = () => {
    setPendingDialog(false);
    navigation.close();
  };

  return {
    errorReveal,
    submitting,
    notFormed,
    fields,
    companyName,
    setCompanyName,
    officeAddress,
    setOfficeAddress,
    businessType,
    setBusinessType,
    experienceType,
    setExperienceType,
    projectRows,
    files,
    errors,
    pendingDialog,
    setField,
    toggleNotFormed,
    updateRow,
    addRow,
    removeRow,
    pickDocument,
    _handleSubmit,
    closePending,
    back: () => navigation.close(),
  };
}

export type RegistrationForm = ReturnType<typeof useRegistrationForm>;
