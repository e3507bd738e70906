/*
 * Turns two request bodies of unknown shape into plain strings plus a map from field name to
 * messages. Both checks return the strings even when something is wrong, so a caller has to see
 * that `errors` is empty before using them. The tests on one field form an else-if chain, so a
 * field collects at most one message, the first that fits.
 */
import type { Static } from '@sinclair/typebox';

import type { Unchecked } from '../api';
import type { changePasswordSchema, updateProfileSchema } from '../contract';
import { emailLooksAlike, nameProblem, normalizeEmail } from '../text';

const MIN_PASSWORD = 8;
const MAX_NAME = 120;
const MAX_USERNAME = 60;
const MAX_EMAIL = 190;
const MAX_PASSWORD = 200;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export type Errors = Record<string, string[]>;

/**
 * A number, null or a missing field becomes '' and so reads the same as a field left blank.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function add(errors: Errors, field: string, message: string) {
  (errors[field] ??= []).push(message);
}

export interface Details {
  name: string;
  username: string;
  email: string;
}

/** Name, user name and e-mail as the profile screen sends them; `taken` asks whether another partner holds one. */
export function checkDetails(
  body: Unchecked<Static<typeof updateProfileSchema.body>>,
  taken: (field: 'username' | 'email', value: string) => boolean,
): { value: Details; errors: Errors } {
  const name = text(body?.name);
  const username = text(body?.username);
  // Normalized before the tests, so the length limit, the pattern, `taken` and the returned value
  // see the same form.
  const email = normalizeEmail(text(body?.email));
  const errors: Errors = {};
  const problem = nameProblem(name);
  if (problem === 'blank') add(errors, 'name', 'The name field is required.');
  else if (problem === 'control') add(errors, 'name', 'The name contains characters that are not allowed.');
  else if (name.length > MAX_NAME) add(errors, 'name', `The name may not be greater than ${MAX_NAME} characters.`);
  // `taken` is asked last, and only about a value that passed the format tests. The value is
  // already trimmed, so `/\s/` finds inner gaps: "asha k" is refused, " asha " is not.
  if (username === '') add(errors, 'username', 'The username field is required.');
  else if (username.length > MAX_USERNAME || /\s/.test(username)) {
    add(errors, 'username', `The username must be one word of at most ${MAX_USERNAME} characters.`);
  } else if (taken('username', username)) {
    add(errors, 'username', 'The username has already been taken.');
  }
  if (email === '') add(errors, 'email', 'The email field is required.');
  else if (email.length > MAX_EMAIL || !EMAIL_PATTERN.test(email) || emailLooksAlike(email))
    add(errors, 'email', 'The email must be a valid email address.');
  else if (taken('email', email)) add(errors, 'email', 'The email has already been taken.');
  return { value: { name, username, email }, errors };
}

/** The current password and the new one, confirmed. */
export function checkPasswordChange(body: Unchecked<Static<typeof changePasswordSchema.body>>): {
  current: string;
  password: string;
  errors: Errors;
} {
  // Passwords are not trimmed, unlike the profile fields: spaces count, so " secret1" has the 8
  // characters that MIN_PASSWORD asks for.
  const current = typeof body?.current_password === 'string' ? body.current_password : '';
  const password = typeof body?.password === 'string' ? body.password : '';
  const confirmation = typeof body?.password_confirmation === 'string' ? body.password_confirmation : '';
  const errors: Errors = {};
  // Only its presence is tested; whether it matches the stored password is not decided here.
  if (current === '') add(errors, 'current_password', 'The current password field is required.');
  if (password === '') add(errors, 'password', 'The password field is required.');
  else if (password.length < MIN_PASSWORD) add(errors, 'password', `The password must be at least ${MIN_PASSWORD} characters.`);
  else if (password.length > MAX_PASSWORD) add(errors, 'password', `The password may not be greater than ${MAX_PASSWORD} characters.`);
  else if (password !== confirmation) add(errors, 'password', 'The password confirmation does not match.');
  return { current, password, errors };
}
