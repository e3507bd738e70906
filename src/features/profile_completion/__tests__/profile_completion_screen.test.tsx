import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useAppNavigation } from '../../../core/navigation/app_navigation';
import { ApiException } from '../../../core/services/http_client';
import { renderScreen } from '../../../test/render';
import { _buildPageKeys } from '../data/completion_status';
import { ProfileCompletionScreen } from '../screens/profile_completion_screen';

const mockRepository = {
  getRegistration: jest.fn(),
  getCompletion: jest.fn(),
  updateRegistration: jest.fn(),
  updateCompletion: jest.fn(),
};
jest.mock('../data/profile_completion_repository', () => ({
  ProfileCompletionRepository: jest.fn().mockImplementation(() => mockRepository),
}));
const mockPickFile = jest.fn();
jest.mock('../../../core/platform/file_picker', () => ({ pickFile: (...args: unknown[]) => mockPickFile(...args) }));

const repo = mockRepository;

function status(done: Partial<Record<'registration' | 'experience' | 'banking' | 'documents', boolean>>, percentage = 50) {
  const section = (key: keyof typeof done, label: string) => ({ label, complete: done[key] ?? false });
  return {
    is_complete: Object.values(done).filter(Boolean).length === 4,
    percentage,
    sections: {
      registration: section('registration', 'Basic Info'),
      experience: section('experience', 'Experience'),
      banking: section('banking', 'Banking'),
      documents: section('documents', 'Documents'),
    },
  };
}

const PARTNER = {
  experience_type: 'experienced',
  bank_name: 'HDFC Bank',
  account_number: '50100234567890',
  ifsc_code: 'HDFC0001234',
  previous_projects: [
    { project_name: 'Green Valley', developer_name: 'Sunrise', location: 'Pune' },
    { project_name: 'Lakeview', location: 'Hinjewadi' },
  ],
  pan_card_path: true,
  mandatory_document_path: true,
  gst_certificate_path: 'uploads/x.pdf',
};

const REGISTRATION = {
  contact_person_name: 'Aarav Mehta',
  office_address: 'Baner, Pune',
  company_name: 'Mehta Realty',
  business_type: ' LLP ',
  alternate_phone: null,
};

function answer(completion: object, partner: object = PARTNER, registration: object | null = REGISTRATION) {
  repo.getRegistration.mockResolvedValue(registration ? { success: true, registration } : { success: false });
  repo.getCompletion.mockResolvedValue({ success: true, completion, channel_partner: partner });
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** Opens the screen for a result, as the home screen does. */
function Opener() {
  const navigation = useAppNavigation();
  const [result, setResult] = useState('none');
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="open"
        onPress={async () => {
          const value = await navigation.pushForResult('/profile-completion');
          setResult(JSON.stringify(value ?? null));
        }}
      >
        <Text>open</Text>
      </Pressable>
      <Text>{`result:${result}`}</Text>
    </>
  );
}
const mockOnCompleted = jest.fn();

function CompletionRoute() {
  return <ProfileCompletionScreen onCompleted={mockOnCompleted} />;
}

beforeEach(() => {
  Object.values(repo).forEach((fn) => fn.mockReset());
  mockOnCompleted.mockReset();
  mockPickFile.mockReset();
});

describe('_buildPageKeys', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['two sections done', status({ registration: true, experience: true }), ['banking', 'documents']],
    [
      'all done',
      status({ registration: true, experience: true, banking: true, documents: true }),
      ['registration', 'experience', 'banking', 'documents'],
    ],
    ['no sections', {}, ['registration', 'experience', 'banking', 'documents']],
    [
      'a non-true complete',
      { sections: { registration: { complete: 'yes' }, experience: { complete: true } } },
      ['registration', 'banking', 'documents'],
    ],
  ])('%s', (_label, completion, keys) => {
    expect(_buildPageKeys(completion)).toEqual(keys);
  });
});

describe('ProfileCompletionScreen', () => {
  it('fills the pages from the stored records and reviews a complete profile over four pages', async () => {
    answer(status({ registration: true, experience: true, banking: true, documents: true }, 100));
    repo.updateRegistration.mockResolvedValue({ success: true });
    repo.updateCompletion.mockResolvedValue({ success: true, is_complete: true, completion: status({}, 100) });
    renderScreen(ProfileCompletionScreen);
    expect(screen.getByText('Loading your profile...')).toBeTruthy();
    expect(await screen.findByText('Profile Complete!')).toBeTruthy();
    expect(screen.getByText('100%')).toBeTruthy();
    expect(screen.getByLabelText('Contact Person Name *').props.value).toBe('Aarav Mehta');
    expect(screen.getByRole('combobox', { name: 'Business Type' }).props.accessibilityValue).toEqual({ text: 'LLP' });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeTruthy(); // the app bar's
    press('Continue');
    expect(await screen.findByText('Share your real estate background')).toBeTruthy();
    expect(screen.getByLabelText('Project Name 1').props.value).toBe('Green Valley');
    expect(screen.getByLabelText('Location 2').props.value).toBe('Hinjewadi');
    expect(screen.getByLabelText('Developer Name 2').props.value).toBe('');
    press('Continue');
    expect(await screen.findByText('Required for commission payouts')).toBeTruthy();
    expect(screen.getByLabelText('IFSC Code *').props.value).toBe('HDFC0001234');
    press('Continue');
    // PAN card and identity document are on file; a text in place of true is not.
    expect(await screen.findAllByText('✓ Already uploaded — tap to replace')).toHaveLength(2);
    press('Submit Profile');
    await waitFor(() => expect(repo.updateCompletion).toHaveBeenCalled());
    expect(repo.updateRegistration).toHaveBeenCalledWith({
      contactPersonName: 'Aarav Mehta',
      officeAddress: 'Baner, Pune',
      companyName: 'Mehta Realty',
      businessType: 'llp',
      notFormed: false,
      alternatePhone: '',
    });
    expect(repo.updateRegistration.mock.invocationCallOrder[0]).toBeLessThan(repo.updateCompletion.mock.invocationCallOrder[0]);
    expect(repo.updateCompletion.mock.calls[0][0]).toMatchObject({
      experienceType: 'experienced',
      projects: [
        { project_name: 'Green Valley', developer_name: 'Sunrise', location: 'Pune' },
        { project_name: 'Lakeview', developer_name: '', location: 'Hinjewadi' },
      ],
      bankName: 'HDFC Bank',
      ifscCode: 'HDFC0001234',
      alternatePhone: '',
      panCardOnFile: true,
      mandatoryDocumentOnFile: true,
    });
  });

  it('with only banking missing shows one page and sends the stored experience and no files', async () => {
    answer(status({ registration: true, experience: true, documents: true }, 75));
    repo.updateCompletion.mockResolvedValue({ success: true, is_complete: false, message: 'Saved.' });
    renderScreen(ProfileCompletionScreen);
    expect(await screen.findByText('Banking Details')).toBeTruthy();
    expect(screen.getByText('Profile Progress')).toBeTruthy();
    expect(screen.getByText('75%')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('IFSC Code *'), ' sbin0001234 ');
    fireEvent.changeText(screen.getByLabelText('Alternate Phone'), '9123456780');
    press('Submit Profile');
    expect(await screen.findByText('Saved.')).toBeTruthy();
    expect(repo.updateRegistration).not.toHaveBeenCalled();
    expect(repo.updateCompletion).toHaveBeenCalledWith(
      expect.objectContaining({
        experienceType: 'experienced',
        projects: null,
        bankName: 'HDFC Bank',
        ifscCode: 'SBIN0001234',
        alternatePhone: '9123456780',
        panCard: undefined,
        gstCertificate: undefined,
      }),
    );
    // Not complete yet: the status is read again.
    await waitFor(() => expect(repo.getCompletion).toHaveBeenCalledTimes(2));
  });

  it('checks the banking fields under each field before sending', async () => {
    answer(status({ registration: true, experience: true, documents: true }), { ...PARTNER, bank_name: null, ifsc_code: null });
    renderScreen(ProfileCompletionScreen);
    expect(await screen.findByText('Banking Details')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('IFSC Code *'), 'SBIN1001234');
    fireEvent.changeText(screen.getByLabelText('Alternate Phone'), '12345');
    press('Submit Profile');
    expect(await screen.findByText('Bank name is required.')).toBeTruthy();
    expect(screen.getByText('Invalid IFSC code format (e.g. SBIN0001234).')).toBeTruthy();
    expect(screen.getByText('Must start with 6-9 and be exactly 10 digits.')).toBeTruthy();
    expect(repo.updateCompletion).not.toHaveBeenCalled();
  });

  it('opens with empty basic fields when the registration read fails, and checks the page on Continue', async () => {
    answer(status({}), { experience_type: 'fresher', previous_projects: [] }, null);
    repo.getRegistration.mockResolvedValue({ success: false, registration: { contact_person_name: 'ignored' } });
    renderScreen(ProfileCompletionScreen);
    expect(await screen.findByText('Basic Information')).toBeTruthy();
    expect(screen.getByLabelText('Contact Person Name *').props.value).toBe('');
    expect(screen.getByRole('combobox', { name: 'Business Type' }).props.accessibilityValue).toEqual({ text: '— Select Type —' });
    press('Continue');
    expect(await screen.findByText('Contact person name is required.')).toBeTruthy();
    expect(screen.getByText('Basic Information')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Contact Person Name *'), 'Diya');
    fireEvent.changeText(screen.getByLabelText('Alternate Phone'), '51234');
    press('Continue');
    expect(await screen.findByText('Alternate phone must start with 6-9 and be exactly 10 digits.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Alternate Phone'), '');
    press('Continue');
    expect(await screen.findByText('Share your real estate background')).toBeTruthy();
    // A fresher's single empty project row stays hidden until "Experienced" is chosen.
    fireEvent.press(screen.getByRole('radio', { name: 'Experienced' }));
    expect(screen.getByText('Project 1')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Remove project 1' })).toBeNull();
    press('Add Project');
    press('Add Project');
    expect(screen.queryByRole('button', { name: 'Add Project' })).toBeNull();
    press('Remove project 2');
    expect(screen.getByRole('button', { name: 'Add Project' })).toBeTruthy();
  });

  it('keeps picked files while moving between pages and sends them', async () => {
    answer(status({ registration: true, experience: true }), { ...PARTNER, pan_card_path: false, mandatory_document_path: false });
    mockPickFile.mockResolvedValueOnce({ name: 'pan.pdf', size: 10, uri: 'file:///c/pan.pdf' });
    repo.updateCompletion.mockResolvedValue({ success: false, errors: { pan_card: 'The PAN card must be a PDF, JPG or PNG file.' } });
    renderScreen(ProfileCompletionScreen);
    expect(await screen.findByText('Banking Details')).toBeTruthy();
    press('Continue');
    press('Upload PAN Card');
    expect(await screen.findByText('pan.pdf')).toBeTruthy();
    press('Submit Profile');
    expect(await screen.findByText('Mandatory document (Aadhar/Passport) is required.')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(await screen.findByText('Banking Details')).toBeTruthy();
    press('Continue');
    expect(await screen.findByText('pan.pdf')).toBeTruthy();
    mockPickFile.mockResolvedValueOnce({ name: 'id.png', size: 10, uri: 'file:///c/id.png' });
    press('Upload Aadhar / Passport');
    expect(await screen.findByText('id.png')).toBeTruthy();
    press('Submit Profile');
    expect(await screen.findByText('The PAN card must be a PDF, JPG or PNG file.')).toBeTruthy();
    const sent = repo.updateCompletion.mock.calls[0][0];
    expect([sent.panCard.name, sent.mandatoryDocument.name, sent.gstCertificate]).toEqual(['pan.pdf', 'id.png', null]);
    // Nothing is lost: the picks are still there to send again.
    expect(screen.getByText('pan.pdf')).toBeTruthy();
  });

  it.each<[string, () => void, string]>([
    ['a failed basic-info answer', () => repo.updateRegistration.mockResolvedValue({ success: false, message: 'Nope' }), 'Nope'],
    [
      'a failed basic-info answer without text',
      () => repo.updateRegistration.mockResolvedValue({ success: false, errors: {} }),
      'Failed to save basic info.',
    ],
    [
      'a failed completion answer with a field list',
      () => {
        repo.updateRegistration.mockResolvedValue({ success: true });
        repo.updateCompletion.mockResolvedValue({ success: false, errors: { ifsc_code: ['Bad IFSC', 'x'] }, message: 'm' });
      },
      'Bad IFSC',
    ],
    [
      'a failed completion answer with an odd error value',
      () => {
        repo.updateRegistration.mockResolvedValue({ success: true });
        repo.updateCompletion.mockResolvedValue({ success: false, errors: { x: 5 } });
      },
      'Update failed.',
    ],
    [
      'a client failure',
      () => {
        repo.updateRegistration.mockResolvedValue({ success: true });
        repo.updateCompletion.mockRejectedValue(new ApiException('Server returned an unexpected response (502). Please try again.'));
      },
      'Server returned an unexpected response (502). Please try again.',
    ],
  ])('shows %s as an error snack and can submit again', async (_label, arrange, message) => {
    answer(status({ registration: true, experience: true, banking: true, documents: true }, 100), {
      ...PARTNER,
      experience_type: 'fresher',
    });
    arrange();
    renderScreen(ProfileCompletionScreen);
    expect(await screen.findByText('Basic Information')).toBeTruthy();
    press('Continue');
    press('Continue');
    press('Continue');
    press('Submit Profile');
    expect(await screen.findByText(message)).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Submit Profile' }).props.accessibilityState.disabled).toBe(false));
  });

  it('reports only the basic update when that is the one page, then reloads', async () => {
    answer(status({ experience: true, banking: true, documents: true }, 75));
    repo.updateRegistration.mockResolvedValue({ success: true });
    renderScreen(ProfileCompletionScreen);
    expect(await screen.findByText('Basic Information')).toBeTruthy();
    press('Submit Profile');
    expect(await screen.findByText('Basic info updated successfully.')).toBeTruthy();
    expect(repo.updateCompletion).not.toHaveBeenCalled();
    await waitFor(() => expect(repo.getCompletion).toHaveBeenCalledTimes(2));
  });

  it('brings the current page back into range when a reload drops sections', async () => {
    answer(status({ registration: true, experience: true }, 50), { ...PARTNER, pan_card_path: false });
    renderScreen(ProfileCompletionScreen);
    expect(await screen.findByText('Banking Details')).toBeTruthy();
    press('Continue');
    expect(await screen.findByText('Upload your KYC and business documents')).toBeTruthy();
    // The banking part was saved elsewhere meanwhile; now only documents are missing.
    answer(status({ registration: true, experience: true, banking: true }, 75), { ...PARTNER, pan_card_path: false });
    mockPickFile.mockResolvedValueOnce({ name: 'pan.pdf', size: 10, uri: 'file:///c/pan.pdf' });
    press('Upload PAN Card');
    expect(await screen.findByText('pan.pdf')).toBeTruthy();
    repo.updateCompletion.mockResolvedValue({ success: true, is_complete: false });
    press('Submit Profile');
    expect(await screen.findByText('Profile updated!')).toBeTruthy();
    expect(await screen.findByText('75%')).toBeTruthy();
    expect(screen.getByText('Upload your KYC and business documents')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Submit Profile' })).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(1);
  });

  it('calls back and hands the opener the stored status at once when the answer has none, then closes 1.2 s later', async () => {
    jest.useFakeTimers();
    try {
      const completion = status({ registration: true, experience: true, documents: true }, 75);
      answer(completion);
      repo.updateCompletion.mockResolvedValue({ success: true, is_complete: true });
      renderScreen(Opener, { components: { '/profile-completion': CompletionRoute as never } });
      press('open');
      expect(await screen.findByText('Banking Details')).toBeTruthy();
      press('Submit Profile');
      expect(await screen.findByText('Profile updated!')).toBeTruthy();
      expect(mockOnCompleted).toHaveBeenCalledTimes(1);
      // The opener has the status at once, to reload while the success shows.
      await act(async () => undefined);
      expect(screen.getByText(`result:${JSON.stringify(completion)}`, { includeHiddenElements: true })).toBeTruthy();
      act(() => jest.advanceTimersByTime(1100));
      expect(screen.queryByText('Banking Details')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(200);
      });
      await waitFor(() => expect(screen.queryByText('Banking Details')).toBeNull());
    } finally {
      jest.useRealTimers();
    }
  });

  it("closes with the answer's status record when it has one; the back button closes without a result", async () => {
    const updated = status({ registration: true, experience: true, banking: true, documents: true }, 100);
    answer(status({ registration: true, experience: true, documents: true }, 75));
    repo.updateCompletion.mockResolvedValue({ success: true, is_complete: true, completion: updated });
    renderScreen(Opener, { components: { '/profile-completion': CompletionRoute as never } });
    press('open');
    expect(await screen.findByText('Banking Details')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' })[0]);
    expect(await screen.findByText('result:null')).toBeTruthy();
    press('open');
    expect(await screen.findByText('Banking Details')).toBeTruthy();
    press('Submit Profile');
    expect(await screen.findByText('Profile Complete!')).toBeTruthy();
    expect(await screen.findByText(`result:${JSON.stringify(updated)}`, {}, { timeout: 3000 })).toBeTruthy();
  });

  it('leads home from the back button when it replaced the whole stack', async () => {
    answer(status({ registration: true, experience: true }));
    renderScreen(ProfileCompletionScreen, { routes: ['/dashboard'] });
    expect(await screen.findByText('Banking Details')).toBeTruthy();
    press('Back');
    expect(await screen.findByText('route:/dashboard')).toBeTruthy();
  });

  it.each<[string, () => void, string]>([
    ['a refused status', () => repo.getCompletion.mockResolvedValue({ success: false, message: 'Account suspended' }), 'Account suspended'],
    ['a status without text', () => repo.getCompletion.mockResolvedValue({ profile_incomplete: true }), 'Failed to load data.'],
    ['a client failure', () => repo.getCompletion.mockRejectedValue(new ApiException('Unauthenticated.')), 'Unauthenticated.'],
  ])('shows %s in the error view and loads again on "Try Again"', async (_label, arrange, message) => {
    repo.getRegistration.mockResolvedValue({ success: true, registration: REGISTRATION });
    arrange();
    renderScreen(ProfileCompletionScreen);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    answer(status({ registration: true, experience: true }));
    press('Try Again');
    expect(await screen.findByText('Banking Details')).toBeTruthy();
  });
});
