import { useMemo, useState } from 'react';

import { userMessage } from '../../../core/errors';
import { isJsonObject } from '../../../core/json';
import { useAppNavigation } from '../../../core/navigation/app_navigation';
import { haptics } from '../../../core/platform/haptics';
import { type ImageSource, pickImage } from '../../../core/platform/image_picker';
import { useLoad, useShown } from '../../../core/state/use_load';
import { Colors, useErrorReveal, useSnackBar } from '../../../core/ui';
import { CompletionStatus } from '../../profile_completion/data/completion_status';
import { ProfileCompletionRepository } from '../../profile_completion/data/profile_completion_repository';
import { Partner } from '../data/partner';
import { hasErrors, type InfoErrors, type PasswordErrors, validateInfo, validatePassword } from '../data/profile_form';
import { ProfileRepository } from '../data/profile_repository';

/**
 * The wait between closing the options sheet and opening the next modal.
 */
const SHEET_CLOSE_MS = 250;

export interface ProfileScreenProps {
  /** The partner as the opener read them; none reads as a partner without details. */
  userData?: Partner | null;
  /**
   * Called after saved details, a changed or removed photo, and a return from the completion
   * screen with a complete status.
   */
  onRefresh: () => void;
  /** The status the opener already knows; an empty one when it knows none. */
  completionData: CompletionStatus;
}

type ShowSnack = (message: string, isError?: boolean) => void;

/** What the forms and the photo share: the repository, the notices and the opener's refresh. */
interface Saving {
  repository: ProfileRepository;
  shown: { readonly current: boolean };
  _showSnack: ShowSnack;
  onRefresh: () => void;
}

/** The profile screen's state: the account and password forms, the photo and the completion status. */
export function useProfile({ userData, onRefresh, completionData }: ProfileScreenProps) {
  const shown = useShown();
  const [repository] = useState(() => new ProfileRepository());
  // The opener hands in a fresh partner after each refresh.
  const partner = useMemo(() => userData ?? Partner.fromJson(null), [userData]);
  const [tab, setTab] = useState(0);
  // Below the pinned tab bar.
  const errorReveal = useErrorReveal(56);
  const saving: Saving = { repository, shown, _showSnack: useProfileSnack(shown), onRefresh };
  const info = useInfoForm(partner, saving, errorReveal.request);
  const password = usePasswordForm(saving, errorReveal.request);
  const photo = usePhoto(saving);
  const completion = useCompletion(completionData, onRefresh, shown);
  return { errorReveal, partner, tab, setTab, info, password, photo, completion };
}

function useProfileSnack(shown: { readonly current: boolean }): ShowSnack {
  const snackBar = useSnackBar();
  return (message, isError = false) => {
    if (!shown.current) return;
    snackBar.hideAll();
    snackBar.show({
      message,
      backgroundColor: isError ? Colors.errorStrong : Colors.successStrong,
      icon: isError ? 'error-outline' : 'check-circle',
      iconFrame: 'none',
      durationMs: 3000,
    });
  };
}

/** The account details, filled once from the partner the screen opened with. */
function useInfoForm(partner: Partner, { repository, shown, _showSnack, onRefresh }: Saving, revealError: () => void) {
  const [name, setName] = useState(partner.name);
  const [username, setUsername] = useState(partner.username);
  const [email, setEmail] = useState(partner.email);
  const [infoErrors, setInfoErrors] = useState<InfoErrors>({});
  const [savingInfo, setSavingInfo] = useState(false);

  const _saveInfo = async () => {
    const found = validateInfo(name, username, email);
    setInfoErrors(found);
    if (hasErrors(found)) {
      revealError();
      return;
    }
    haptics.medium();
    setSavingInfo(true);
    try {
      await repository.updateProfile(name.trim(), username.trim(), email.trim());
      onRefresh();
      _showSnack('Profile updated successfully!');
    } catch (error) {
      _showSnack(userMessage(error), true);
    }
    if (shown.current) setSavingInfo(false);
  };

  return { name, setName, username, setUsername, email, setEmail, infoErrors, savingInfo, _saveInfo };
}

export type InfoForm = ReturnType<typeof useInfoForm>;

/** One password field: its text and whether it shows it. */
function usePasswordField() {
  const [value, setValue] = useState('');
  const [visible, setVisible] = useState(false);
  return { value, setValue, visible, flip: () => setVisible((shownNow) => !shownNow) };
}

export type PasswordField = ReturnType<typeof usePasswordField>;

function usePasswordForm({ repository, shown, _showSnack }: Saving, revealError: () => void) {
  const current = usePasswordField();
  const next = usePasswordField();
  const confirm = usePasswordField();
  const [passwordErrors, setPasswordErrors] = useState<PasswordErrors>({});
  const [savingPassword, setSavingPassword] = useState(false);

  const _savePassword = async () => {
    const found = validatePassword(current.value, next.value, confirm.value);
    setPasswordErrors(found);
    if (hasErrors(found)) {
      revealError();
      return;
    }
    haptics.medium();
    setSavingPassword(true);
    try {
      await repository.updatePassword(current.value, next.value, confirm.value);
      if (shown.current) {
        current.setValue('');
        next.setValue('');
        confirm.setValue('');
      }
      _showSnack('Password updated successfully!');
    } catch (error) {
      _showSnack(userMessage(error), true);
    }
    if (shown.current) setSavingPassword(false);
  };

  return { current, next, confirm, passwordErrors, savingPassword, _savePassword };
}

export type PasswordForm = ReturnType<typeof usePasswordForm>;

/** The photo: its options sheet, the question before removing it, and the upload under way. */
function usePhoto({ repository, shown, _showSnack, onRefresh }: Saving) {
  const [uploadingPhoto, setUploadingPhoto] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [removeOpen, setRemoveOpen] = useState(false);

  const _showPhotoOptions = () => {
    if (uploadingPhoto) return;
    haptics.medium();
    setSheetOpen(true);
  };

  const _pickImage = async (source: ImageSource) => {
    try {
      const file = await pickImage(source);
      if (!file) {
        if (shown.current) setUploadingPhoto(false);
        return;
      }
      if (shown.current) setUploadingPhoto(true);
      await repository.uploadPhoto(file);
      onRefresh();
      _showSnack('Profile photo updated successfully!');
    } catch (error) {
      _showSnack(userMessage(error), true);
    }
    if (shown.current) setUploadingPhoto(false);
  };

  const removePhoto = async () => {
    setRemoveOpen(false);
    setUploadingPhoto(true);
    try {
      await repository.removePhoto();
      onRefresh();
      _showSnack('Profile photo removed.');
    } catch (error) {
      _showSnack(userMessage(error), true);
    }
    if (shown.current) setUploadingPhoto(false);
  };

  const _confirmRemovePhoto = () => setRemoveOpen(true);

  // The next modal (picker or dialog) opens once the sheet has slid away: iOS presents one at a time.
  const chooseOption = (action: () => void) => {
    haptics.selection();
    setSheetOpen(false);
    setTimeout(() => {
      if (shown.current) action();
    }, SHEET_CLOSE_MS);
  };

  return {
    uploadingPhoto,
    _showPhotoOptions,
    sheetOpen,
    closeSheet: () => setSheetOpen(false),
    takePhoto: () => chooseOption(() => void _pickImage('camera')),
    choosePhoto: () => chooseOption(() => void _pickImage('gallery')),
    askRemove: () => chooseOption(_confirmRemovePhoto),
    removeOpen,
    closeRemove: () => setRemoveOpen(false),
    removePhoto,
  };
}

/** A refused read: the cards stay hidden, as while loading, unless a status is already known. */
class CompletionUnanswered extends Error {}
const UNANSWERED = 'unanswered';

/** The completion status: the opener's until the server's answer, which a returning completion screen replaces. */
function useCompletion(completionData: CompletionStatus, onRefresh: () => void, shown: { readonly current: boolean }) {
  const navigation = useAppNavigation();
  const [repository] = useState(() => new ProfileCompletionRepository());
  const [known] = useState(() => (Object.keys(completionData.json).length > 0 ? completionData : null));
  const load = useLoad(
    async () => {
      const answer = await repository.getCompletion();
      if (answer.success !== true) throw new CompletionUnanswered();
      return CompletionStatus.fromJson(answer.completion);
    },
    [repository],
    { message: (failure) => (failure instanceof CompletionUnanswered ? UNANSWERED : userMessage(failure)) },
  );
  const completion = load.data ?? known ?? CompletionStatus.empty;
  // Settled by the first answer or failure; a refusal leaves it as it was.
  const completionLoading = known === null && load.data === null && (load.loading || load.error === UNANSWERED);

  const _openCompletionScreen = async () => {
    haptics.light();
    const result = await navigation.pushForResult<unknown>('/profile-completion');
    if (!shown.current) return;
    const returned = isJsonObject(result) ? CompletionStatus.fromJson(result) : null;
    // Kept while it reads again, so the card stays put.
    load.setData(returned ?? completion);
    await load.reload();
    if (returned?.isComplete) onRefresh();
  };

  return {
    completion,
    completionLoading,
    percentage: completion.percentage ?? 0,
    complete: completion.isComplete,
    _loadCompletion: load.reload,
    _openCompletionScreen,
  };
}
