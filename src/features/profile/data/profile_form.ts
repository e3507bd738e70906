// The profile forms' rules: the account details and the password checks, and the avatar initials.
const EMAIL_PATTERN = /^[^@]+@[^@]+\.[^@]+/;

export interface InfoErrors {
  name?: string;
  username?: string;
  email?: string;
}

export interface PasswordErrors {
  current?: string;
  next?: string;
  confirm?: string;
}

export function validateInfo(name: string, username: string, email: string): InfoErrors {
  const errors: InfoErrors = {};
  if (name.trim() === '') errors.name = 'Name is required';
  if (username.trim() === '') errors.username = 'Username is required';
  if (email.trim() === '') errors.email = 'Email is required';
  else if (!EMAIL_PATTERN.test(email)) errors.email = 'Enter a valid email';
  return errors;
}

/** Password fields are not trimmed: spaces count. */
export function validatePassword(current: string, next: string, confirm: string): PasswordErrors {
  const errors: PasswordErrors = {};
  if (current === '') errors.current = 'Current password is required';
  if (next === '') errors.next = 'New password is required';
  else if (next.length < 8) errors.next = 'Minimum 8 characters required';
  if (confirm === '') errors.confirm = 'Please confirm your password';
  else if (confirm !== next) errors.confirm = 'Passwords do not match';
  return errors;
}

/** Up to two initials from the first two pieces of the name split at single spaces. */
export function initialsOf(displayName: string): string {
  return displayName
    .trim()
    .split(' ')
    .slice(0, 2)
    .map((piece) => ([...piece][0] ?? '').toUpperCase())
    .join('');
}

export const hasErrors = (errors: object) => Object.values(errors).some((value) => value !== undefined);
