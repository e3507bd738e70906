/*
 * Holds everything the completion screen shows and does. A load reads the registration and the
 * completion status, derives the page keys and fills the field state; the pager then picks the
 * current page from those keys. Moving forward and submitting both run the current page's check
 * first, while moving back does not. A submission sends the registration update before the
 * completion update, then either reloads the status or hands the result back and closes. Work that
 * resumes after an await looks at the shared shown flag before it touches the screen.
 */
import { useCallback, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { userMessage } from '../../../core/errors';
import { isJsonObject, type JsonObject, jsonText } from '../../../core/json';
import { useAppNavigation } from '../../../core/navigation/app_navigation';
import { haptics } from '../../../core/platform/haptics';
import { useLoad, useShown } from '../../../core/state/use_load';
import { Colors, useErrorReveal, useSnackBar } from '../../../core/ui';
import { projectRow, type ProjectRow } from '../../registration/data/partner_form';
import {
  type BankingErrors,
  COMPLETION_PAGES,
  completionUpdate,
  NO_FLAGS,
  type OnFileFlags,
  onFileFlagsOf,
  type PickedFiles,
  registrationUpdate,
  serverErrorText,
  storedForm,
  validateBanking,
  validateBasic,
  validateDocuments,
} from '../data/completion_form';
import { _buildPageKeys, CompletionStatus } from '../data/completion_status';
import { ProfileCompletionRepository } from '../data/profile_completion_repository';

const CLOSE_DELAY_MS = 1200;

/**
 * A live flag: read current at the moment of use, after any await, because a copy taken earlier
 * would miss that the screen has gone.
 */
type Shown = { readonly current: boolean };
type ShowSnack = (text: string, success: boolean) => void;

/** What one load brings: the status, its pages, and the stored records the fields are filled from. */
interface Loaded {
  completion: CompletionStatus;
  pageKeys: string[];
  /**
   * Kept beside the fields because the submission passes the stored record to completionUpdate
   * along with the edited values.
   */
  channelPartner: JsonObject;
  stored: ReturnType<typeof storedForm>;
}

/** The status answer's refusal, carrying its message. */
class StatusRefused extends Error {}

/** The completion screen's state: the load, the pages, each page's fields and checks, and the submission. */
export function useProfileCompletion(onCompleted: (() => void) | undefined) {
  const navigation = useAppNavigation();
  // The lazy initialiser makes one repository for the life of the screen. It is among the load's
  // dependencies, so a new one per render would change them each time.
  const [repository] = useState(() => new ProfileCompletionRepository());
  const shown = useShown();
  const _showSnack = useCompletionSnack(shown);
  const fields = usePageFields();
  const pager = usePager();
  const { fill } = fields;
  const { keepWithin } = pager;
  // fill and keepWithin are pulled out of their objects since fields and pager are rebuilt on
  // every render. Depending on the two stable functions keeps refill stable too, which matters
  // because the load lists it as a dependency.
  const refill = useCallback(
    (loaded: Loaded) => {
      fill(loaded.stored, onFileFlagsOf(loaded.channelPartner));
      // A reload may drop sections: keep the current page in range.
      keepWithin(loaded.pageKeys.length);
    },
    [fill, keepWithin],
  );
  const status = useStatus(repository, shown, refill);
  // Empty until the first load has answered; the pager then falls back to the 'registration' key.
  const pageKeys = status.data?.pageKeys ?? [];
  const page = pager.at(pageKeys);
  // Rebuilt on every render, so it checks the field values as they stand now.
  const _validateCurrentPage = () => validatePage(pageKeys.length === 0 ? 'registration' : page.currentKey, fields, _showSnack);
  const submission = useSubmission({ repository, shown, _showSnack, status, fields, onCompleted, _validateCurrentPage });

  // Opened in place of the whole stack (right after registration) there is nothing to close back to.
  const leave = () => {
    if (navigation.canGoBack()) navigation.close();
    else navigation.resetTo('/dashboard');
  };

  return {
    loading: status.loading,
    message: status.error,
    completion: status.data?.completion ?? CompletionStatus.empty,
    pageKeys,
    ...page,
    basic: fields.basic,
    experience: fields.experience,
    banking: fields.banking,
    documents: fields.documents,
    submitting: submission.submitting,
    _submit: submission._submit,
    _loadCompletion: status.reload,
    // There is no upper bound here: the bottom bar offers Continue only before the last page, and
    // that keeps the index below the number of pages.
    advance: () => {
      if (!submission.submitting && _validateCurrentPage()) pager.moveTo(page.currentPage + 1);
    },
    // Skips the check, so a page can be left backwards half filled. Going forward again checks it.
    back: () => {
      if (!submission.submitting && page.currentPage !== 0) pager.moveTo(page.currentPage - 1);
    },
    leave,
  };
}

function useCompletionSnack(shown: Shown): ShowSnack {
  const snackBar = useSnackBar();
  return (text, success) => {
    // A submission may end after the user has left; its message is then dropped.
    if (!shown.current) return;
    // Clears earlier messages first, so repeated failed checks do not queue up at 3 seconds each.
    snackBar.hideAll();
    snackBar.show({
      message: text,
      backgroundColor: success ? Colors.successStrong : Colors.errorStrong,
      icon: success ? 'check' : 'error-outline',
      iconFrame: 'box',
      durationMs: 3000,
    });
  };
}

/** Reads the registration, then the status; a refused status fails with its message. */
async function readStatus(repository: ProfileCompletionRepository): Promise<Loaded> {
  // A refused registration answer is tolerated and becomes an empty record below, but a call that
  // throws fails the whole load.
  const registrationAnswer = await repository.getRegistration();
  const status = await repository.getCompletion();
  // Only a literal true counts as success; a missing flag or the text "true" is a refusal.
  if (status.success !== true) {
    throw new StatusRefused(status.message === undefined || status.message === null ? 'Failed to load data.' : jsonText(status.message));
  }
  const channelPartner = isJsonObject(status.channel_partner) ? status.channel_partner : {};
  const registration =
    registrationAnswer.success === true && isJsonObject(registrationAnswer.registration) ? registrationAnswer.registration : {};
  const completion = CompletionStatus.fromJson(status.completion);
  return { completion, pageKeys: _buildPageKeys(completion), channelPartner, stored: storedForm(registration, channelPartner) };
}

/** The load; each answer refills the pages before they show. */
function useStatus(repository: ProfileCompletionRepository, shown: Shown, refill: (loaded: Loaded) => void) {
  // The message option shows a StatusRefused text as it came and passes every other failure
  // through userMessage.
  return useLoad(
    async () => {
      const loaded = await readStatus(repository);
      if (shown.current) refill(loaded);
      return loaded;
    },
    [repository, shown, refill],
    { message: (failure) => (failure instanceof StatusRefused ? failure.message : userMessage(failure)) },
  );
}

/** The current page and where the next one slides in from (0 for the first page shown). */
function usePager() {
  const { width } = useWindowDimensions();
  // An index into the page keys, not a key, so what it points at can change when a reload yields
  // other pages.
  const [currentPage, setCurrentPage] = useState(0);
  const [slideFrom, setSlideFrom] = useState(0);
  // With the user on index 3 and a reload that leaves two pages, min(3, 1) puts them on index 1.
  // The empty dependency list keeps the function stable for refill.
  const keepWithin = useCallback((count: number) => setCurrentPage((page) => Math.min(page, count - 1)), []);
  return {
    keepWithin,
    moveTo: (target: number) => {
      // Forward pages come in from the right, backward ones from the left: at a width of 390,
      // going from 0 to 1 starts at 390 and going from 1 to 0 at -390. Set together with the page,
      // so the new slide mounts with the matching offset.
      setSlideFrom(target > currentPage ? width : -width);
      setCurrentPage(target);
    },
    // With four pages, index 3 is the last because 3 >= 3.
    at: (pageKeys: readonly string[]) => ({
      currentPage,
      currentKey: pageKeys[currentPage] ?? 'registration',
      isLastPage: currentPage >= pageKeys.length - 1,
      slideFrom,
    }),
  };
}

/** The fields of the four pages, filled from the stored records by each load. */
function usePageFields() {
  const [contactName, setContactName] = useState('');
  const [officeAddress, setOfficeAddress] = useState('');
  const [companyName, setCompanyName] = useState('');
  const [basicAlternatePhone, setBasicAlternatePhone] = useState('');
  const [businessType, setBusinessType] = useState<string | null>(null);
  const [experienceType, setExperienceType] = useState<'fresher' | 'experienced'>('fresher');
  // Starts with one blank row, so choosing 'experienced' shows a card to fill in at once.
  const [projectRows, setProjectRows] = useState<ProjectRow[]>(() => [projectRow()]);
  const [bankName, setBankName] = useState('');
  const [accountNumber, setAccountNumber] = useState('');
  const [ifscCode, setIfscCode] = useState('');
  // Never filled from the server.
  const [bankingAlternatePhone, setBankingAlternatePhone] = useState('');
  const [bankingErrors, setBankingErrors] = useState<BankingErrors>({});
  const bankingReveal = useErrorReveal();
  const [pickedFiles, setPickedFiles] = useState<PickedFiles>({});
  const [onFileFlags, setOnFileFlags] = useState<OnFileFlags>(NO_FLAGS);

  // React state setters never change identity, so the empty dependency list is complete. Each call
  // overwrites what was typed in the fields it sets.
  const fill = useCallback((stored: Loaded['stored'], flags: OnFileFlags) => {
    setContactName(stored.contactName);
    setOfficeAddress(stored.officeAddress);
    setCompanyName(stored.companyName);
    setBasicAlternatePhone(stored.basicAlternatePhone);
    setBusinessType(stored.businessType);
    setBankName(stored.bankName);
    setAccountNumber(stored.accountNumber);
    setIfscCode(stored.ifscCode);
    setExperienceType(stored.experienceType);
    // With no stored projects the present rows stay, so the list is not left without a card.
    if (stored.projectRows) setProjectRows(stored.projectRows);
    setOnFileFlags(flags);
  }, []);

  return {
    basic: {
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
    },
    experience: { experienceType, setExperienceType, projectRows, setProjectRows },
    banking: {
      bankName,
      setBankName,
      accountNumber,
      setAccountNumber,
      ifscCode,
      setIfscCode,
      bankingAlternatePhone,
      setBankingAlternatePhone,
      bankingErrors,
      setBankingErrors,
      bankingReveal,
    },
    documents: { onFileFlags, pickedFiles, setPickedFiles },
    fill,
  };
}

/**
 * The page types are derived from the hook's return value, so a field added there reaches the page
 * components without a second declaration.
 */
type PageFields = ReturnType<typeof usePageFields>;
export type BasicFields = PageFields['basic'];
export type ExperienceFields = PageFields['experience'];
export type BankingFields = PageFields['banking'];

/** The current page's check; false (with its message shown) when it fails. */
function validatePage(key: string, { basic, banking, documents }: PageFields, _showSnack: ShowSnack): boolean {
  // 'experience' has no case and passes through the default, so nothing on that page blocks the
  // way forward.
  switch (key) {
    case 'registration': {
      const problem = validateBasic(basic.contactName, basic.basicAlternatePhone);
      if (problem) _showSnack(problem, false);
      return problem === null;
    }
    case 'banking': {
      const found = validateBanking(banking.bankName, banking.accountNumber, banking.ifscCode, banking.bankingAlternatePhone);
      // Stored before the outcome is known, so a passing check also clears the texts of an earlier
      // failure.
      banking.setBankingErrors(found);
      // An empty result passes as well, because every is true for an empty list.
      if (Object.values(found).every((value) => !value)) return true;
      banking.bankingReveal.request();
      return false;
    }
    case 'documents': {
      // Looks at the files already on record together with those just picked.
      const problem = validateDocuments(documents.onFileFlags, documents.pickedFiles);
      if (problem) _showSnack(problem, false);
      return problem === null;
    }
    default:
      return true;
  }
}

interface SubmissionInputs {
  repository: ProfileCompletionRepository;
  shown: Shown;
  _showSnack: ShowSnack;
  /**
   * The same load the pages are drawn from, so setData and reload here change what the screen
   * shows.
   */
  status: ReturnType<typeof useStatus>;
  fields: PageFields;
  onCompleted: (() => void) | undefined;
  _validateCurrentPage: () => boolean;
}

/** "Submit Profile": the registration update, then the completion update, for the pages shown. */
function useSubmission({ repository, shown, _showSnack, status, fields, onCompleted, _validateCurrentPage }: SubmissionInputs) {
  const navigation = useAppNavigation();
  const [submitting, setSubmitting] = useState(false);
  const pageKeys = status.data?.pageKeys ?? [];
  const completion = status.data?.completion ?? CompletionStatus.empty;

  const _handleApiError = (answer: JsonObject, fallback: string) => _showSnack(serverErrorText(answer, fallback), false);

  // The opener hears of a complete profile now (it reloads while the success shows); the page goes 1.2 s later.
  const finish = async (answer: JsonObject) => {
    // Stays null when the answer carries no completion object; the banner then keeps its figures,
    // and the last loaded status is handed back instead.
    const updated = isJsonObject(answer.completion) ? CompletionStatus.fromJson(answer.completion) : null;
    if (updated && shown.current) status.setData((current) => current && { ...current, completion: updated });
    _showSnack(answer.message === undefined || answer.message === null ? 'Profile updated!' : jsonText(answer.message), true);
    // An accepted update can still leave the profile incomplete. The screen then stays open and
    // reloads, which works out the pages anew.
    if (answer.is_complete !== true) {
      void status.reload();
      return;
    }
    // The result is handed over before onCompleted, which may replace the whole stack, and before
    // the pause.
    navigation.handBack((updated ?? completion).json);
    onCompleted?.();
    await new Promise((resolve) => setTimeout(resolve, CLOSE_DELAY_MS));
    // Checked again after the pause: if the screen has gone in the meantime, closing would act on
    // whatever is open by then.
    if (shown.current) navigation.close();
  };

  const send = async () => {
    // The first of two separate requests. If it is refused the second is not sent; if the second
    // fails, the basic info is already saved.
    if (pageKeys.includes('registration')) {
      const answer = await repository.updateRegistration(registrationUpdate(fields.basic));
      if (answer.success !== true) {
        _handleApiError(answer, 'Failed to save basic info.');
        return;
      }
    }
    // When registration is the only page there is nothing for the completion update, so the
    // submission ends here with its own message.
    if (!COMPLETION_PAGES.some((key) => pageKeys.includes(key))) {
      _showSnack('Basic info updated successfully.', true);
      void status.reload();
      return;
    }
    // The three groups share no key, so no spread overwrites another. The basic fields are left
    // out, having gone with the registration update.
    const values = { ...fields.experience, ...fields.banking, ...fields.documents };
    const answer = await repository.updateCompletion(completionUpdate(pageKeys, values, status.data?.channelPartner ?? {}));
    if (answer.success === true) await finish(answer);
    else _handleApiError(answer, 'Update failed.');
  };

  const _submit = async () => {
    // Checks just the page on screen; the ones before it were checked when Continue left them.
    if (submitting || !_validateCurrentPage()) return;
    haptics.medium();
    setSubmitting(true);
    try {
      await send();
    } catch (error) {
      // Catches calls that throw; an answer without success has already been reported inside send.
      _showSnack(userMessage(error), false);
    } finally {
      // send waits for finish and its pause, so the buttons stay disabled until the screen closes.
      if (shown.current) setSubmitting(false);
    }
  };

  return { submitting, _submit };
}

/**
 * Taken from the hook's return value, so the screen's types follow the hook.
 */
export type ProfileCompletion = ReturnType<typeof useProfileCompletion>;
