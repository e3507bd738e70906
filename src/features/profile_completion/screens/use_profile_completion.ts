import { useCallback, useEffect, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { userMessage } from '../../../core/errors';
import { isJsonObject, jsonText, type JsonObject } from '../../../core/json';
import { useAppNavigation } from '../../../core/navigation/navigation';
import { haptics } from '../../../core/platform/haptics';
import { Colors, useErrorReveal, useSnackBar } from '../../../core/ui';
import { projectRow, type ProjectRow } from '../../registration/data/partner_form';
import {
  NO_FLAGS,
  onFileFlagsOf,
  serverErrorText,
  storedForm,
  textOf,
  validateBanking,
  validateBasic,
  validateDocuments,
  type BankingErrors,
  type OnFileFlags,
  type PickedFiles,
} from '../data/completion_form';
import { _buildPageKeys, CompletionStatus } from '../data/completion_status';
import { ProfileCompletionRepository, type PreviousProject } from '../data/profile_completion_repository';

const CLOSE_DELAY_MS = 1200;

/** The completion screen's state: the load, the pages, each page's fields and checks, and the submission. */
export function useProfileCompletion(onCompleted: (() => void) | undefined) {
  const navigation = useAppNavigation();
  const snackBar = useSnackBar();
  const { width } = useWindowDimensions();
  const repository = useRef(new ProfileCompletionRepository()).current;
  const shown = useRef(true);
  // Where the next page slides in from: 0 for the first page shown.
  const [slideFrom, setSlideFrom] = useState(0);

  const [currentPage, setCurrentPage] = useState(0);
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [completion, setCompletion] = useState<CompletionStatus>(CompletionStatus.empty);
  const [channelPartner, setChannelPartner] = useState<JsonObject>({});
  const [pageKeys, setPageKeys] = useState<string[]>([]);

  const [contactName, setContactName] = useState('');
  const [officeAddress, setOfficeAddress] = useState('');
  const [companyName, setCompanyName] = useState('');
  const [basicAlternatePhone, setBasicAlternatePhone] = useState('');
  const [businessType, setBusinessType] = useState<string | null>(null);

  const [experienceType, setExperienceType] = useState<'fresher' | 'experienced'>('fresher');
  const [projectRows, setProjectRows] = useState<ProjectRow[]>(() => [projectRow()]);

  const [bankName, setBankName] = useState('');
  const [accountNumber, setAccountNumber] = useState('');
  const [ifscCode, setIfscCode] = useState('');
  const [bankingAlternatePhone, setBankingAlternatePhone] = useState('');
  const [bankingErrors, setBankingErrors] = useState<BankingErrors>({});
  const bankingReveal = useErrorReveal();

  const [pickedFiles, setPickedFiles] = useState<PickedFiles>({});
  const [onFileFlags, setOnFileFlags] = useState<OnFileFlags>(NO_FLAGS);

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

  const fetchCompletion = useCallback(async () => {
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
        registrationAnswer.success === true && isJsonObject(registrationAnswer.registration) ? registrationAnswer.registration : {};
      const nextCompletion = CompletionStatus.fromJson(status.completion);
      const keys = _buildPageKeys(nextCompletion);
      setCompletion(nextCompletion);
      setPageKeys(keys);
      // A reload may drop sections: keep the current page in range.
      setCurrentPage((page) => Math.min(page, keys.length - 1));
      const stored = storedForm(registration, partner);
      setContactName(stored.contactName);
      setOfficeAddress(stored.officeAddress);
      setCompanyName(stored.companyName);
      setBasicAlternatePhone(stored.basicAlternatePhone);
      setBusinessType(stored.businessType);
      setBankName(stored.bankName);
      setAccountNumber(stored.accountNumber);
      setIfscCode(stored.ifscCode);
      setExperienceType(stored.experienceType);
      if (stored.projectRows) setProjectRows(stored.projectRows);
      setOnFileFlags(onFileFlagsOf(partner));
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
    return fetchCompletion();
  }, [fetchCompletion]);

  useEffect(() => {
    // The first render already shows the loading state.
    void fetchCompletion();
  }, [fetchCompletion]);

  const currentKey = pageKeys[currentPage] ?? 'registration';
  const isLastPage = currentPage >= pageKeys.length - 1;

  const _validateCurrentPage = (): boolean => {
    switch (pageKeys.length === 0 ? 'registration' : currentKey) {
      case 'registration': {
        const problem = validateBasic(contactName, basicAlternatePhone);
        if (problem) {
          _showSnack(problem, false);
          return false;
        }
        return true;
      }
      case 'banking': {
        const found = validateBanking(bankName, accountNumber, ifscCode, bankingAlternatePhone);
        setBankingErrors(found);
        if (Object.values(found).every((value) => !value)) return true;
        bankingReveal.request();
        return false;
      }
      case 'documents': {
        const problem = validateDocuments(onFileFlags, pickedFiles);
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

  const moveTo = (page: number) => {
    setSlideFrom(page > currentPage ? width : -width);
    setCurrentPage(page);
  };

  const advance = () => {
    if (submitting || !_validateCurrentPage()) return;
    moveTo(currentPage + 1);
  };

  const back = () => {
    if (submitting || currentPage === 0) return;
    moveTo(currentPage - 1);
  };

  // Opened in place of the whole stack (right after registration) there is nothing to close back to.
  const leave = () => {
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
        const files = showsDocuments ? pickedFiles : {};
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
          const updated = isJsonObject(answer.completion) ? CompletionStatus.fromJson(answer.completion) : null;
          if (updated && shown.current) setCompletion(updated);
          _showSnack(answer.message === undefined || answer.message === null ? 'Profile updated!' : jsonText(answer.message), true);
          if (answer.is_complete === true) {
            // The opener hears of it now (it reloads while the success shows); the page goes 1.2 s later.
            navigation.handBack((updated ?? completion).json);
            onCompleted?.();
            await new Promise((resolve) => setTimeout(resolve, CLOSE_DELAY_MS));
            if (shown.current) navigation.close();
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

  return {
    bankingReveal,
    loading,
    message,
    submitting,
    completion,
    pageKeys,
    currentPage,
    currentKey,
    isLastPage,
    slideFrom,
    contactName,
    setContactName,
    officeAddress,
    setOfficeAddress,
    companyName,
    setCompanyName,
    basicAlternatePhone,
    setBasicAlternatePhone,
    businessType,
    setBusinessType,
    experienceType,
    setExperienceType,
    projectRows,
    setProjectRows,
    bankName,
    setBankName,
    accountNumber,
    setAccountNumber,
    ifscCode,
    setIfscCode,
    bankingAlternatePhone,
    setBankingAlternatePhone,
    bankingErrors,
    pickedFiles,
    setPickedFiles,
    onFileFlags,
    _loadCompletion,
    advance,
    back,
    leave,
    _submit,
  };
}

export type ProfileCompletion = ReturnType<typeof useProfileCompletion>;
