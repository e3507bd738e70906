import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { PlainException } from '../../../core/errors';
import { useAppNavigation } from '../../../core/navigation/app_navigation';
import { navigationRef } from '../../../core/navigation/navigation';
import { ApiException } from '../../../core/services/http_client';
import { renderScreen } from '../../../test/render';
import { CompletionStatus } from '../../profile_completion/data/completion_status';
import { Partner } from '../data/partner';
import { initialsOf, validateInfo, validatePassword } from '../data/profile_form';
import { ProfileRoute } from '../profile_route';
import { ProfileScreen } from '../screens/profile_screen';

const mockUpdateProfile = jest.fn();
const mockUpdatePassword = jest.fn();
const mockUploadPhoto = jest.fn();
const mockRemovePhoto = jest.fn();
jest.mock('../data/profile_repository', () => ({
  ProfileRepository: jest.fn().mockImplementation(() => ({
    updateProfile: mockUpdateProfile,
    updatePassword: mockUpdatePassword,
    uploadPhoto: mockUploadPhoto,
    removePhoto: mockRemovePhoto,
  })),
}));
const mockGetCompletion = jest.fn();
jest.mock('../../profile_completion/data/profile_completion_repository', () => ({
  ProfileCompletionRepository: jest.fn().mockImplementation(() => ({ getCompletion: mockGetCompletion })),
}));
const mockPickImage = jest.fn();
jest.mock('../../../core/platform/image_picker', () => ({ pickImage: (...args: unknown[]) => mockPickImage(...args) }));

const USER = {
  name: 'Ravi Kumar Shah',
  username: 'ravi',
  email: 'ravi@veyra.test',
  image_path: '',
  roles: [{ name: 'Channel Partner' }],
};
const SIXTY = {
  is_complete: false,
  percentage: 60.9,
  sections: { registration: { label: 'Basic Info', complete: true }, banking: { complete: false } },
};

let onRefresh: jest.Mock;

/** The opener's maps, handed in as the records the opener decodes them into. */
interface ShownProps {
  userData?: object | null;
  completionData?: object;
}

function show(props: ShownProps = {}, options: Parameters<typeof renderScreen>[1] = {}) {
  const user = 'userData' in props ? props.userData : USER;
  const element = (
    <ProfileScreen
      userData={user === null || user === undefined ? user : Partner.fromJson(user)}
      onRefresh={onRefresh}
      completionData={CompletionStatus.fromJson(props.completionData ?? {})}
    />
  );
  return renderScreen(element, { routes: ['/profile-completion'], ...options });
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

beforeEach(() => {
  jest.clearAllMocks();
  onRefresh = jest.fn();
  mockGetCompletion.mockResolvedValue({ success: true, completion: SIXTY });
});

describe('profile rules', () => {
  it.each([
    ['Ravi Kumar Shah', 'RK'],
    ['ravi', 'R'],
    ['  ravi shah  ', 'RS'],
    ['Ravi  Kumar', 'R'],
    ['Partner', 'P'],
    ['', ''],
  ])('initials of %p are %p', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it.each([
    [['', 'u', 'a@b.c'], { name: 'Name is required' }],
    [['n', '  ', 'a@b.c'], { username: 'Username is required' }],
    [['n', 'u', '   '], { email: 'Email is required' }],
    [['n', 'u', 'ravi@veyra'], { email: 'Enter a valid email' }],
    [['n', 'u', 'ravi@@veyra.test'], { email: 'Enter a valid email' }],
    [['n', 'u', 'ravi@veyra.test trailing'], {}],
    [['n', 'u', 'ravi@veyra.test'], {}],
  ])('info %p gives %p', (args, errors) => {
    expect(validateInfo(...(args as [string, string, string]))).toEqual(errors);
  });

  it.each([
    [['', '', ''], { current: 'Current password is required', next: 'New password is required', confirm: 'Please confirm your password' }],
    [['old', '1234567', '1234567'], { next: 'Minimum 8 characters required' }],
    [['old', '       8', '       8'], {}],
    [['old', '12345678', '12345679'], { confirm: 'Passwords do not match' }],
    [['old', '12345678', '12345678'], {}],
  ])('password %p gives %p', (args, errors) => {
    expect(validatePassword(...(args as [string, string, string]))).toEqual(errors);
  });
});

describe('ProfileScreen', () => {
  it('shows "Partner", P and "Veyra Partner" without a name or roles', async () => {
    show({ userData: null });
    expect(screen.getByText('Partner')).toBeTruthy();
    expect(screen.getByText('P')).toBeTruthy();
    expect(screen.getByText('Veyra Partner')).toBeTruthy();
    await waitFor(() => expect(mockGetCompletion).toHaveBeenCalled());
  });

  it('shows the completion card with the percentage and section chips from the opener at once', async () => {
    mockGetCompletion.mockReturnValue(new Promise(() => undefined));
    show({ completionData: SIXTY });
    expect(screen.getByText('RK')).toBeTruthy();
    expect(screen.getByText('Channel Partner')).toBeTruthy();
    expect(screen.getByText('60%')).toBeTruthy();
    expect(screen.getByText('Complete Your Profile')).toBeTruthy();
    expect(screen.getByText('Unlock Booking access by completing all sections')).toBeTruthy();
    expect(screen.getByText('Basic Info')).toBeTruthy();
    expect(screen.getByText('banking')).toBeTruthy();
  });

  it('shows neither card while the completion is loading, then the verified card', async () => {
    let resolve: (value: unknown) => void = () => undefined;
    mockGetCompletion.mockReturnValue(new Promise((r) => (resolve = r)));
    show();
    expect(screen.queryByText('Complete Your Profile')).toBeNull();
    expect(screen.queryByText('Profile Fully Verified')).toBeNull();
    await act(async () => resolve({ success: true, completion: { is_complete: true, percentage: 100, sections: {} } }));
    expect(screen.getByText('Profile Fully Verified')).toBeTruthy();
    expect(screen.getByText('Tap to view or update your details')).toBeTruthy();
  });

  it('keeps waiting on an unsuccessful answer and stops waiting quietly on a failure', async () => {
    mockGetCompletion.mockResolvedValueOnce({ success: false });
    const first = show();
    await waitFor(() => expect(mockGetCompletion).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Complete Your Profile')).toBeNull();
    first.unmount();
    mockGetCompletion.mockRejectedValueOnce(new ApiException('offline'));
    show();
    expect(await screen.findByText('0%')).toBeTruthy();
    expect(screen.queryByText('offline')).toBeNull();
  });

  it('validates the info form on save and sends nothing for a bad e-mail', async () => {
    show();
    type('Email Address', 'ravi@veyra');
    type('Full Name', '  ');
    press('Save Changes');
    expect(await screen.findByText('Enter a valid email')).toBeTruthy();
    expect(screen.getByText('Name is required')).toBeTruthy();
    expect(mockUpdateProfile).not.toHaveBeenCalled();
  });

  it('saves trimmed details, asks the opener to refresh and confirms', async () => {
    mockUpdateProfile.mockResolvedValue({ success: true });
    show();
    type('Full Name', '  Ravi K Shah ');
    press('Save Changes');
    expect(await screen.findByText('Profile updated successfully!')).toBeTruthy();
    expect(mockUpdateProfile).toHaveBeenCalledWith('Ravi K Shah', 'ravi', 'ravi@veyra.test');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows a failed save without "Exception: " and keeps the fields', async () => {
    mockUpdateProfile.mockRejectedValue(new ApiException('The username has already been taken.'));
    show();
    type('Username', 'diya');
    press('Save Changes');
    expect(await screen.findByText('The username has already been taken.')).toBeTruthy();
    expect(screen.getByLabelText('Username').props.value).toBe('diya');
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('checks the password form, then sends untrimmed texts and empties the fields', async () => {
    mockUpdatePassword.mockResolvedValue({ success: true, token: 't' });
    show();
    fireEvent.press(screen.getByRole('tab', { name: 'Change Password' }));
    expect(screen.getByText('SECURITY')).toBeTruthy();
    expect(screen.getByText('Password must be at least 8 characters long')).toBeTruthy();
    type('Current Password', ' old ');
    type('New Password', '1234567');
    type('Confirm New Password', '1234568');
    press('Update Password');
    expect(await screen.findByText('Minimum 8 characters required')).toBeTruthy();
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    type('New Password', ' new pass ');
    type('Confirm New Password', ' new pass ');
    press('Update Password');
    expect(await screen.findByText('Password updated successfully!')).toBeTruthy();
    expect(mockUpdatePassword).toHaveBeenCalledWith(' old ', ' new pass ', ' new pass ');
    for (const label of ['Current Password', 'New Password', 'Confirm New Password']) {
      expect(screen.getByLabelText(label).props.value).toBe('');
    }
  });

  it('keeps the password fields on a failure and flips a field into the clear with its eye', async () => {
    mockUpdatePassword.mockRejectedValue(new PlainException('The current password is incorrect.'));
    show();
    fireEvent.press(screen.getByRole('tab', { name: 'Change Password' }));
    type('Current Password', 'wrong-one');
    type('New Password', 'newpass123');
    type('Confirm New Password', 'newpass123');
    press('Update Password');
    expect(await screen.findByText('The current password is incorrect.')).toBeTruthy();
    expect(screen.getByLabelText('Current Password').props.value).toBe('wrong-one');
    expect(screen.getByLabelText('Current Password').props.secureTextEntry).toBe(true);
    press('Show Current Password');
    expect(screen.getByLabelText('Current Password').props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: 'Hide Current Password' })).toBeTruthy();
  });

  it('offers no "Remove Photo" without a photo, and a cancelled pick uploads nothing', async () => {
    mockPickImage.mockResolvedValue(null);
    show();
    press('Change profile photo');
    expect(await screen.findByText('Choose an option below')).toBeTruthy();
    expect(screen.getByText('Use your camera')).toBeTruthy();
    expect(screen.queryByText('Remove Photo')).toBeNull();
    press('Choose from Gallery');
    await waitFor(() => expect(mockPickImage).toHaveBeenCalledWith('gallery'));
    expect(mockUploadPhoto).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('uploads a picked photo, refreshes and confirms; a failed upload shows its message', async () => {
    const file = { name: 'me.png', size: 10, uri: 'file:///me.png' };
    mockPickImage.mockResolvedValue(file);
    mockUploadPhoto.mockResolvedValueOnce({ success: true });
    show();
    press('Change profile photo');
    press('Take Photo');
    expect(await screen.findByText('Profile photo updated successfully!')).toBeTruthy();
    expect(mockPickImage).toHaveBeenCalledWith('camera');
    expect(mockUploadPhoto).toHaveBeenCalledWith(file);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    mockUploadPhoto.mockRejectedValueOnce(new ApiException('The profile photo must be an image (JPEG, PNG, GIF or WebP).'));
    press('Change profile photo');
    press('Choose from Gallery');
    expect(await screen.findByText('The profile photo must be an image (JPEG, PNG, GIF or WebP).')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Change profile photo' }).props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('removes the photo after its confirmation', async () => {
    mockRemovePhoto.mockResolvedValue({ success: true });
    show({ userData: { ...USER, image_path: 'http://x.test/me.png' } });
    press('Change profile photo');
    expect(await screen.findByText('Revert to initials avatar')).toBeTruthy();
    press('Remove Photo');
    expect(await screen.findByText('Your profile will show your initials instead. You can always add a new photo later.')).toBeTruthy();
    press('Remove');
    expect(await screen.findByText('Profile photo removed.')).toBeTruthy();
    expect(mockRemovePhoto).toHaveBeenCalledTimes(1);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('opens the completion screen and, when it comes back complete, reloads and refreshes', async () => {
    function CompletionStandIn() {
      const navigation = useAppNavigation();
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="finish"
          onPress={() => navigation.close({ is_complete: true, percentage: 100 })}
        >
          <Text>completion page</Text>
        </Pressable>
      );
    }
    show({ completionData: SIXTY }, { components: { '/profile-completion': CompletionStandIn } });
    await waitFor(() => expect(mockGetCompletion).toHaveBeenCalledTimes(1));
    mockGetCompletion.mockResolvedValue({ success: true, completion: { is_complete: true, percentage: 100, sections: {} } });
    press(/^Complete Your Profile/);
    press('finish');
    expect(await screen.findByText('Profile Fully Verified')).toBeTruthy();
    expect(mockGetCompletion).toHaveBeenCalledTimes(2);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('keeps the card it shows while it reads again after the completion screen closes without a result', async () => {
    function CompletionStandIn() {
      const navigation = useAppNavigation();
      return (
        <Pressable accessibilityRole="button" accessibilityLabel="leave" onPress={() => navigation.close()}>
          <Text>completion page</Text>
        </Pressable>
      );
    }
    mockGetCompletion.mockRejectedValueOnce(new ApiException('offline'));
    show({}, { components: { '/profile-completion': CompletionStandIn } });
    expect(await screen.findByText('0%')).toBeTruthy();
    let answer: (value: unknown) => void = () => undefined;
    mockGetCompletion.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    press(/^Complete Your Profile/);
    press('leave');
    await waitFor(() => expect(mockGetCompletion).toHaveBeenCalledTimes(2));
    expect(screen.getByText('0%')).toBeTruthy();
    await act(async () => answer({ success: false }));
    expect(screen.getByText('0%')).toBeTruthy();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('opens through /profile without arguments: no data, a callback that does nothing, an empty completion', async () => {
    mockUpdateProfile.mockResolvedValue({ success: true });
    renderScreen(ProfileRoute);
    expect(screen.getByText('Partner')).toBeTruthy();
    expect(screen.getByText('Veyra Partner')).toBeTruthy();
    expect(screen.queryByText('Complete Your Profile')).toBeNull();
    type('Full Name', 'Ravi');
    type('Username', 'ravi');
    type('Email Address', 'ravi@veyra.test');
    press('Save Changes');
    expect(await screen.findByText('Profile updated successfully!')).toBeTruthy();
    expect(await screen.findByText('60%')).toBeTruthy();
  });
  it.each([
    ['after a saved change', true, 'result:"profile-changed"'],
    ['after no change', false, 'result:"none"'],
  ])('pushed as /profile, it tells its opener to refresh when it goes: %s', async (_case, save, text) => {
    mockUpdateProfile.mockResolvedValue({ success: true });
    function Opener() {
      const navigation = useAppNavigation();
      const [result, setResult] = useState('waiting');
      const open = async () => {
        const value = await navigation.pushForResult('/profile', { userData: Partner.fromJson(USER) });
        setResult(JSON.stringify(value ?? 'none'));
      };
      return (
        <Pressable accessibilityRole="button" accessibilityLabel="open" onPress={open}>
          <Text>{`result:${result}`}</Text>
        </Pressable>
      );
    }
    renderScreen(Opener, { components: { '/profile': ProfileRoute as never } });
    press('open');
    expect(await screen.findByText('Ravi Kumar Shah')).toBeTruthy();
    if (save) {
      press('Save Changes');
      expect(await screen.findByText('Profile updated successfully!')).toBeTruthy();
    }
    await act(async () => navigationRef.goBack());
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
