// The sign-in screen's control names, apart from the screen: the web page's own script finds the
// controls by them before the app has loaded, and the app reads what was pressed there before it
// draws (or without drawing) the screen.
export const SIGN_IN = 'SIGN IN';
/** The button that leads to registration, as the page records a press of it too. */
export const REGISTER = 'Register Here';
export const IDENTIFIER = 'Email or Username';
export const PASSWORD = 'Password';
// The page is drawn with the password hidden, so each press made on it was a press of "Show".
export const SHOW_PASSWORD = 'Show password';
export const MIN_PASSWORD = 6;

/** The names the web page's own script finds the sign-in controls by, before the app has loaded. */
export const PAGE_SIGN_IN = { button: SIGN_IN, identifierField: IDENTIFIER, passwordField: PASSWORD, minPassword: MIN_PASSWORD };
