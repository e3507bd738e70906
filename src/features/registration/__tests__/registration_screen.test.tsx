import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useAppNavigation } from '../../../core/navigation/app_navigation';
import { StorageService } from '../../../core/services/storage_service';
import { renderScreen } from '../../../test/render';
import { ProfileCompletionRoute } from '../../profile_completion/profile_completion_route';
import { type RegistrationFields, validateRegistration } from '../data/registration_form';
import { RegistrationScreen } from '../screens/registration_screen';

/**
 * The `mock` prefix matters: Jest hoists jest.mock calls above the imports and lets their
 * factories refer to outer variables only when they are named this way.
 */
const mockRegister = jest.fn();
// Spreading the actual module keeps its other exports, such as ProjectEntry, real; only the
// repository class is replaced. mockRegister is looked up when an instance is built, not when the
// factory runs.
jest.mock('../data/registration_repository', () => ({
  ...jest.requireActual('../data/registration_repository'),
  RegistrationRepository: jest.fn().mockImplementation(() => ({ registerChannelPartner: mockRegister })),
}));
const mockPickFile = jest.fn();
// The arrow function puts off reading mockPickFile until a file is picked. Passing the variable
// directly would read it while the modules load, before it has its value.
jest.mock('../../../core/platform/file_picker', () => ({ pickFile: (...args: unknown[]) => mockPickFile(...args) }));

const register = mockRegister;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const submit = () => press('SUBMIT REGISTRATION');

/**
 * Fills only the three fields that are required in any case, with spaces around them so that
 * trimming shows in the data sent. The form still fails afterwards until a company name is entered
 * or "Company Not Yet Formed" is switched on.
 */
function fillValid() {
  fireEvent.changeText(screen.getByLabelText('Contact Person Name'), ' Kabir Rao ');
  fireEvent.changeText(screen.getByLabelText('Email Address'), ' kabir@example.com ');
  fireEvent.changeText(screen.getByLabelText('Phone Number'), ' 9812345670 ');
}

/** The login screen stand-in that pushes the form, so closing it has somewhere to return. */
function Login() {
  const navigation = useAppNavigation();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Register Here" onPress={() => navigation.push('/register')}>
      <Text>login screen</Text>
    </Pressable>
  );
}

// The completion route as the app has it, around a screen that completes at once.
jest.mock('../../profile_completion/screens/profile_completion_screen', () => {
  // The hoisted factory may not use the Pressable and Text imported above, so it loads its own
  // copies.
  const { Pressable: MockPressable, Text: MockText } = jest.requireActual('react-native');
  return {
    ProfileCompletionScreen: ({ onCompleted }: { onCompleted?: () => void }) => (
      <MockPressable accessibilityRole="button" accessibilityLabel="complete" onPress={() => onCompleted?.()}>
        <MockText>completion screen</MockText>
      </MockPressable>
    ),
  };
});

/**
 * Starts at Login and pushes the form, so the stack holds two screens and closing the form
 * uncovers the first. `extra` is spread last and can therefore replace a default component.
 */
function openForm(extra: Record<string, unknown> = {}) {
  renderScreen(Login, {
    routes: ['/dashboard'],
    components: { '/register': RegistrationScreen as never, '/profile-completion': ProfileCompletionRoute as never, ...extra },
  });
  press('Register Here');
}

beforeEach(async () => {
  // mockReset drops recorded calls as well as set answers, including unused one-time ones. The
  // tests rely on this when they read `mock.calls[0]` as their own submission.
  register.mockReset();
  mockPickFile.mockReset();
  // The token test leaves 'tok-new' in storage, while the pending test expects no token at all.
  await StorageService.deleteToken();
});

describe('validateRegistration', () => {
  const base: RegistrationFields = { contactName: 'A', email: 'a@b.co', phone: '9876543210', alternatePhone: '', year: '' };
  // Month index 5 is June, so the current year is fixed at 2026 whatever the real date. Mid-year
  // also keeps the year the same in every time zone.
  const now = new Date(Date.UTC(2026, 5, 1));
  // Each row changes one field of a base that is otherwise valid. Missing and malformed values
  // give different messages: a phone of one space counts as missing, while eleven digits are
  // malformed. Year 15 fails on its length, whereas 1899 has four digits and fails on the lower
  // limit. The upper limit is inclusive: 2026 passes and 2027 does not. The e-mail row with
  // trailing text expects no error.
  it.each<[string, Partial<RegistrationFields>, keyof RegistrationFields, string | undefined]>([
    ['phone starting with 5', { phone: '5876543210' }, 'phone', 'Phone must start with 6-9 and be exactly 10 digits.'],
    ['phone starting with 9', { phone: '9876543210' }, 'phone', undefined],
    ['phone with spaces around', { phone: ' 9876543210 ' }, 'phone', undefined],
    ['eleven digits', { phone: '98765432101' }, 'phone', 'Phone must start with 6-9 and be exactly 10 digits.'],
    ['no phone', { phone: ' ' }, 'phone', 'Phone number is required.'],
    ['empty alternate phone', { alternatePhone: '' }, 'alternatePhone', undefined],
    [
      'five-digit alternate phone',
      { alternatePhone: '98765' },
      'alternatePhone',
      'Alternate phone must start with 6-9 and be exactly 10 digits.',
    ],
    ['year 2015', { year: '2015' }, 'year', undefined],
    ['year 15', { year: '15' }, 'year', 'Enter a valid 4-digit year.'],
    ['year 1899', { year: '1899' }, 'year', 'Year cannot be before 1900.'],
    ['this year', { year: '2026' }, 'year', undefined],
    ['next year', { year: '2027' }, 'year', 'Year cannot be in the future.'],
    ['no e-mail', { email: '' }, 'email', 'Email is required.'],
    ['e-mail without a dot after @', { email: 'a@b' }, 'email', 'Enter a valid email address.'],
    ['e-mail with trailing text', { email: 'a@b.c d' }, 'email', undefined],
    ['blank name', { contactName: '   ' }, 'contactName', 'Contact person name is required.'],
  ])('%s', (_label, change, field, message) => {
    // Looks only at the changed field's entry; undefined there means that the field has no error.
    expect(validateRegistration({ ...base, ...change }, false, now)[field]).toBe(message);
  });
});

describe('RegistrationScreen', () => {
  it('validates only on submit and sends nothing while a field fails', async () => {
    openForm();
    expect(await screen.findByText('Join the Network')).toBeTruthy();
    // Checked before submitting, to show that an untouched form opens without errors.
    expect(screen.queryByText('Contact person name is required.')).toBeNull();
    submit();
    expect(await screen.findByText('Contact person name is required.')).toBeTruthy();
    expect(screen.getByText('Email is required.')).toBeTruthy();
    expect(screen.getByText('Phone number is required.')).toBeTruthy();
    expect(register).not.toHaveBeenCalled();
  });

  it('needs a company name while the company is formed', async () => {
    openForm();
    // With these fields valid and the switch still off, the company name is the only thing that
    // holds the form back.
    fillValid();
    submit();
    expect(await screen.findByText('Company name is required when company is formed.')).toBeTruthy();
    expect(register).not.toHaveBeenCalled();
  });

  it('hides and discards the company fields when "Company Not Yet Formed" is switched on', async () => {
    // A refusal keeps the form open, so the test ends without any navigation.
    register.mockResolvedValue({ success: false, message: 'stop' });
    openForm();
    fillValid();
    fireEvent.changeText(screen.getByLabelText('Company Name'), 'Rao Realty');
    fireEvent.changeText(screen.getByLabelText('Year of Establishment'), '2015');
    fireEvent(screen.getByLabelText('Company Not Yet Formed'), 'valueChange', true);
    expect(screen.queryByLabelText('Company Name')).toBeNull();
    // Switching back is what tells clearing from hiding: the field returns empty instead of
    // showing 'Rao Realty' again.
    fireEvent(screen.getByLabelText('Company Not Yet Formed'), 'valueChange', false);
    expect(screen.getByLabelText('Company Name').props.value).toBe('');
    fireEvent(screen.getByLabelText('Company Not Yet Formed'), 'valueChange', true);
    submit();
    await waitFor(() => expect(register).toHaveBeenCalled());
    // Hidden company fields go out as null, but the untouched alternate phone as an empty string.
    // The experience type was not chosen here, so fresher is the default, and it comes with an
    // empty project list. toMatchObject ignores keys that are not listed.
    expect(register.mock.calls[0][0]).toMatchObject({
      contactPersonName: 'Kabir Rao',
      email: 'kabir@example.com',
      phoneNumber: '9812345670',
      alternatePhone: '',
      notFormed: true,
      companyName: null,
      businessType: null,
      yearOfEstablishment: null,
      experienceType: 'fresher',
      projects: [],
    });
  });

  it('offers up to three project rows and sends them trimmed, blank ones included', async () => {
    register.mockResolvedValue({ success: false });
    openForm();
    fillValid();
    fireEvent.changeText(screen.getByLabelText('Company Name'), ' Rao Realty ');
    fireEvent.press(screen.getByRole('combobox', { name: 'Business Type' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Private Limited' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Experienced' }));
    // A single row offers no remove button, so at least one row remains.
    expect(screen.queryByRole('button', { name: 'Remove project 1' })).toBeNull();
    // Two presses take the list from one row to three, the maximum, and the add button disappears.
    // Removing the third row brings the count to two and the button back.
    press('Add Another Project');
    press('Add Another Project');
    expect(screen.queryByRole('button', { name: 'Add Another Project' })).toBeNull();
    press('Remove project 3');
    expect(screen.getByRole('button', { name: 'Add Another Project' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Project Name 2'), ' Skyline ');
    submit();
    expect(await screen.findByText('Registration failed.')).toBeTruthy();
    const sent = register.mock.calls[0][0];
    expect(sent.companyName).toBe('Rao Realty');
    expect(sent.businessType).toBe('private_limited');
    // The untouched first row is sent as an empty entry. Skipping blank entries and numbering the
    // rest is the repository's part, covered by its own tests.
    expect(sent.projects.map((p: { projectName: string }) => p.projectName)).toEqual(['', 'Skyline']);
  });

  it('puts a picked document in its tile and sends it; a cancel changes nothing', async () => {
    register.mockResolvedValue({ success: false });
    // The first pick yields a file and the second yields null, which stands for a cancelled
    // picker.
    mockPickFile.mockResolvedValueOnce({ name: 'pan-card.pdf', size: 10, uri: 'file:///c/pan-card.pdf' }).mockResolvedValueOnce(null);
    openForm();
    fillValid();
    fireEvent(screen.getByLabelText('Company Not Yet Formed'), 'valueChange', true);
    press('Upload PAN Card');
    expect(await screen.findByText('pan-card.pdf')).toBeTruthy();
    expect(mockPickFile).toHaveBeenCalledWith(['pdf', 'jpg', 'jpeg', 'png']);
    // Once a file is chosen, the tile's accessible name changes from "Upload PAN Card" to one with
    // the file name. Pressing it opens the picker again, and the null answer must leave the
    // earlier file in place.
    press('PAN Card: pan-card.pdf');
    await waitFor(() => expect(mockPickFile).toHaveBeenCalledTimes(2));
    expect(screen.getByText('pan-card.pdf')).toBeTruthy();
    submit();
    await waitFor(() => expect(register).toHaveBeenCalled());
    expect(register.mock.calls[0][0].panCard.name).toBe('pan-card.pdf');
    expect(register.mock.calls[0][0].mandatoryDocument).toBeUndefined();
  });

  // The rows fix the order in which a failure text is chosen. The first entry under the first key
  // of `errors` wins, so neither 'x' nor 'General' is shown. With an empty `errors` the general
  // message is used, and without a message the fixed text "Registration failed."
  it.each([
    [
      { success: false, message: 'General', errors: { email: ['The email has already been taken.', 'x'], phone_number: ['p'] } },
      'The email has already been taken.',
    ],
    [{ success: false, message: 'The given data was invalid.', errors: {} }, 'The given data was invalid.'],
    [{ success: false, message: 'Connection error. Please check your internet.' }, 'Connection error. Please check your internet.'],
    [{ success: false }, 'Registration failed.'],
  ])('shows the failure %o and keeps the form', async (answer, message) => {
    register.mockResolvedValue(answer);
    openForm();
    fillValid();
    fireEvent(screen.getByLabelText('Company Not Yet Formed'), 'valueChange', true);
    submit();
    expect(await screen.findByText(message)).toBeTruthy();
    // The field keeps its surrounding spaces, because trimming applies to the data sent and not to
    // the form's state. The enabled button below means the user can correct the form and submit
    // again.
    expect(screen.getByLabelText('Email Address').props.value).toBe(' kabir@example.com ');
    expect(screen.getByRole('button', { name: 'SUBMIT REGISTRATION' }).props.accessibilityState.disabled).toBe(false);
  });

  it('with a token: stores it, and 800 ms later replaces the stack with completion, which leads home', async () => {
    // Fake timers go in before the screen is rendered, so the delay started after a success is
    // already under the test's control. The finally block restores real timers for the tests that
    // follow.
    jest.useFakeTimers();
    try {
      register.mockResolvedValue({ success: true, token: 'tok-new' });
      openForm();
      fillValid();
      fireEvent(screen.getByLabelText('Company Not Yet Formed'), 'valueChange', true);
      submit();
      expect(await screen.findByText('Registration successful! Please complete your profile.')).toBeTruthy();
      // The token is already in storage while the success message shows, before the delay has run
      // out.
      expect(await StorageService.getToken()).toBe('tok-new');
      await act(async () => {
        // 700 ms is short of the 800 ms delay, and the further 150 ms makes 850 and passes it. The
        // gap before 800 leaves room for findByText, which can itself move the fake clock while it
        // polls. act lets the resulting state updates settle before the next check.
        jest.advanceTimersByTime(700);
      });
      expect(screen.queryByText('completion screen')).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(150);
      });
      expect(await screen.findByText('completion screen')).toBeTruthy();
      // The whole stack was replaced: nothing to go back to.
      expect(screen.queryByText('login screen')).toBeNull();
      // Calls the onCompleted that the real completion route passed in, so the move to the
      // dashboard is the route's own work.
      press('complete');
      expect(await screen.findByText('route:/dashboard')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('without a token: shows the pending dialog, and "Got it" returns to sign-in', async () => {
    register.mockResolvedValue({ success: true, message: 'Submitted for review' });
    openForm();
    fillValid();
    fireEvent(screen.getByLabelText('Company Not Yet Formed'), 'valueChange', true);
    submit();
    // Real timers run here, so the wait is extended to two seconds from the library's default of
    // one.
    expect(await screen.findByText('Registration Submitted!', {}, { timeout: 2000 })).toBeTruthy();
    expect(screen.getByText('A confirmation email has been sent.\nOur team will review and contact you shortly.')).toBeTruthy();
    // A success without a token must leave storage empty, since there is no session to continue
    // with.
    expect(await StorageService.getToken()).toBeNull();
    press('Got it');
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(screen.queryByText('Join the Network')).toBeNull();
  });

  it('"Already registered? Sign In" closes the form', async () => {
    openForm();
    press('Already registered? Sign In');
    // Waits for the form to go, as closing it may take more than one render; the login screen
    // beneath must then be the one shown.
    await waitFor(() => expect(screen.queryByText('Join the Network')).toBeNull());
    expect(screen.getByText('login screen')).toBeTruthy();
  });
});
