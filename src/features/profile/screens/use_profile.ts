import { useEffect, useMemo, useRef, useState } from 'react';

import { userMessage } from '../../../core/errors';
import { isJsonObject } from '../../../core/json';
import { useAppNavigation } from '../../../core/navigation/navigation';
import { haptics } from '../../../core/platform/haptics';
import { pickImage, type ImageSource } from '../../../core/platform/image_picker';
import { Colors, useErrorReveal, useSnackBar } from '../../../core/ui';
import { CompletionStatus } from '../../profile_completion/data/completion_status';
import { ProfileCompletionRepository } from '../../profile_completion/data/profile_completion_repository';
import { Partner } from '../data/partner';
import { hasErrors, validateInfo, validatePassword, type InfoErrors, type PasswordErrors } from '../data/profile_form';
import { ProfileRepository } from '../data/profile_repository';

const SHEET_CLOSE_MS = 250;

export interface ProfileScreenProps {
  /** The partner as the opener read them; none reads as a partner without details. */
  userData?: Partner | null;
  onRefresh: () => void;
  /** The status the opener already knows; an empty one when it knows none. */
  completionData: CompletionStatus;
}

/** The profile screen's state: the account and password forms, the photo and the completion status. */
export function useProfile({ userData, onRefresh, completionData }: ProfileScreenProps) {
  const navigation = useAppNavigation();
  const snackBar = useSnackBar();
  const profileRepository = useRef(new ProfileRepository()).current;
  const completionRepository = useRef(new ProfileCompletionRepository()).current;
  const shown = useRef(true);
  // The opener hands in a fresh partner after each refresh.
  const partner = useMemo(() => userData ?? Partner.fromJson(null), [userData]);

  const [tab, setTab] = useState(0);
  const [name, setName] = useState(partner.name);
  const [username, setUsername] = useState(partner.username);
  const [email, setEmail] = useState(partner.email);
  const [currentPwd, setCurrentPwd] = useState('');
  const [newPwd, setNewPwd] = useState('');
  const [confirmPwd, setConfirmPwd] = useState('');
  const [showCurrent, setShowCurrent] = useState(false);
  const [showNew, setShowNew] = useState(false);
  const [showConfirm, setShowConfirm] = useState(false);
  const [infoErrors, setInfoErrors] = useState<InfoErrors>({});
  const [passwordErrors, setPasswordErrors] = useState<PasswordErrors>({});
  // Below the pinned tab bar.
  const errorReveal = useErrorReveal(56);
  const [savingInfo, setSavingInfo] = useState(false);
  const [savingPassword, setSavingPassword] = useState(false);
  const [uploadingPhoto, setUploadingPhoto] = useState(false);
  const hasCompletionData = Object.keys(completionData.json).length > 0;
  const [completion, setCompletion] = useState(() => (hasCompletionData ? completionData : CompletionStatus.empty));
  const [completionLoading, setCompletionLoading] = useState(!hasCompletionData);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [removeOpen, setRemoveOpen] = useState(false);

  const percentage = completion.percentage ?? 0;
  const complete = completion.isComplete;

  const _showSnack = (message: string, isError = false) => {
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

  const _loadCompletion = async () => {
    try {
      const answer = await completionRepository.getCompletion();
      if (answer.success === true && shown.current) {
        setCompletion(CompletionStatus.fromJson(answer.completion));
        setCompletionLoading(false);
      }
    } catch {
      if (shown.current) setCompletionLoading(false);
    }
  };

  useEffect(() => {
    shown.current = true;
    void _loadCompletion();
    return () => {
      shown.current = false;
    };
    // Loaded once when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _saveInfo = async () => {
    const found = validateInfo(name, username, email);
    setInfoErrors(found);
    if (hasErrors(found)) {
      errorReveal.request();
      return;
    }
    haptics.medium();
    setSavingInfo(true);
    try {
      await profileRepository.updateProfile(name.trim(), username.trim(), email.trim());
      onRefresh();
      _showSnack('Profile updated successfully!');
    } catch (error) {
      _showSnack(userMessage(error), true);
    }
    if (shown.current) setSavingInfo(false);
  };

  const _savePassword = async () => {
    const found = validatePassword(currentPwd, newPwd, confirmPwd);
    setPasswordErrors(found);
    if (hasErrors(found)) {
      errorReveal.request();
      return;
    }
    haptics.medium();
    setSavingPassword(true);
    try {
      await profileRepository.updatePassword(currentPwd, newPwd, confirmPwd);
      if (shown.current) {
        setCurrentPwd('');
        setNewPwd('');
        setConfirmPwd('');
      }
      _showSnack('Password updated successfully!');
    } catch (error) {
      _showSnack(userMessage(error), true);
    }
    if (shown.current) setSavingPassword(false);
  };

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
      await profileRepository.uploadPhoto(file);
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
      await profileRepository.removePhoto();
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

  const _openCompletionScreen = async () => {
    haptics.light();
    const result = await navigation.pushForResult<unknown>('/profile-completion');
    if (!shown.current) return;
    const returned = isJsonObject(result) ? CompletionStatus.fromJson(result) : null;
    if (returned) setCompletion(returned);
    await _loadCompletion();
    if (returned?.isComplete) onRefresh();
  };

  return {
    errorReveal,
    partner,
    tab,
    setTab,
    name,
    setName,
    username,
    setUsername,
    email,
    setEmail,
    currentPwd,
    setCurrentPwd,
    newPwd,
    setNewPwd,
    confirmPwd,
    setConfirmPwd,
    showCurrent,
    setShowCurrent,
    showNew,
    setShowNew,
    showConfirm,
    setShowConfirm,
    infoErrors,
    passwordErrors,
    savingInfo,
    savingPassword,
    uploadingPhoto,
    completion,
    completionLoading,
    percentage,
    complete,
    sheetOpen,
    setSheetOpen,
    removeOpen,
    setRemoveOpen,
    _saveInfo,
    _savePassword,
    _showPhotoOptions,
    _pickImage,
    removePhoto,
    _confirmRemovePhoto,
    chooseOption,
    _openCompletionScreen,
  };
}

export type Profile = ReturnType<typeof useProfile>;
