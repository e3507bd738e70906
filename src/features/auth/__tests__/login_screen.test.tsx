/*
 * Drives the sign-in screen as a user would, by label and button name, with the repository
 * replaced by a mock. Each test decides what `login` answers and then checks the texts shown, the
 * arguments passed on and the route reached. A text such as "route:/dashboard" stands for the
 * screen that was opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../test/render';
import { LoginScreen } from '../screen/login_screen';

/**
 * Jest moves `jest.mock` above the imports and lets its factory refer to outside variables only if
 * their names begin with "mock", so the prefix has to stay.
 */
const mockLogin = jest.fn();
jest.mock('../data/auth_repository', () => ({
  AuthRepository: jest.fn().mockImplementation(() => ({ login: mockLogin })),
}));
const login = mockLogin;

function fill(identifier: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email or Username'), identifier);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

const signIn = () => fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));

// A reset also drops queued one-time answers, so none is left over for the next test.
beforeEach(() => login.mockReset());

describe('LoginScreen', () => {
  it('validates only on submit and sends nothing for invalid input', async () => {
    renderScreen(LoginScreen, { routes: ['/dashboard', '/register'] });
    expect(screen.queryByText('Email or username is required')).toBeNull();
    signIn();
    expect(await screen.findByText('Email or username is required')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();
    // Five characters, one below the minimum of 6.
    fill('a', '12345');
    signIn();
    expect(await screen.findByText('Minimum 6 characters')).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  it('sends the identifier trimmed and the password as typed, then replaces itself with the dashboard', async () => {
    login.mockResolvedValue({ status: true, token: 't' });
    renderScreen(LoginScreen, { routes: ['/dashboard', '/register'] });
    fill('  partner@veyra.test ', ' secret1 ');
    signIn();
    expect(await screen.findByText('route:/dashboard')).toBeTruthy();
    // The identifier arrives trimmed and the password with its spaces. The third argument is the
    // listener for the issued token.
    expect(login).toHaveBeenCalledWith('partner@veyra.test', ' secret1 ', expect.any(Function));
    expect(screen.queryByText('Welcome Back')).toBeNull();
  });

  it('shows the failure for 3 seconds, replacing the previous snack bar, and keeps the fields', async () => {
    jest.useFakeTimers();
    try {
      login.mockResolvedValueOnce({ status: false, message: 'First failure' });
      // No message here, so the second failure has to show the screen's own fallback text.
      login.mockResolvedValueOnce({ status: false });
      renderScreen(LoginScreen, { routes: ['/dashboard'] });
      fill('partner', 'secret1');
      signIn();
      expect(await screen.findByText('First failure')).toBeTruthy();
      signIn();
      expect(await screen.findByText('Login failed')).toBeTruthy();
      expect(screen.queryByText('First failure')).toBeNull();
      expect(screen.getByLabelText('Password').props.value).toBe('secret1');
      // Just past the 3,000 ms for which the snack bar stays. `act` lets React apply the state
      // changes set off by the timers.
      act(() => jest.advanceTimersByTime(3100));
      await waitFor(() => expect(screen.queryByText('Login failed')).toBeNull());
    } finally {
      jest.useRealTimers();
    }
  });

  it('pushes registration', async () => {
    renderScreen(LoginScreen, { routes: ['/register'] });
    fireEvent.press(screen.getByRole('button', { name: 'Register Here' }));
    expect(await screen.findByText('route:/register')).toBeTruthy();
  });
});
