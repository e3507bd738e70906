// The page a set-password link opens: rendered here, no script, the same rules as the profile
// screen's password change.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { DB } from '../db';
import { MAX_PASSWORD, MIN_PASSWORD } from '../set_password';
import { escapeHtml } from './html';
import { type LinkState, linkState, usePasswordLink } from './password_links';

export const SET_PASSWORD_PATH = '/set-password';

/**
 * Everything is refused except what the page needs: its inline style block and a form that posts
 * back to the same origin. A script or outside image added to the page would not load until this
 * changes.
 */
const POLICY = "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'";

/**
 * Keyed by every state but 'valid', so a new LinkState does not compile until it has a text here.
 */
const CLOSED: Record<Exclude<LinkState, 'valid'>, string> = {
  used: 'This link has already been used. Sign in with the password you chose, or ask the Veyra team for a new link.',
  expired: 'This link has expired. Ask the Veyra team for a new link.',
  unknown: 'This link is not valid. Check that you opened the whole link from the mail.',
};

interface PasswordErrors {
  password?: string;
  password_confirmation?: string;
}

/** The profile screen's checks on a new password and its confirmation (not trimmed: spaces count). */
function passwordErrors(password: string, confirmation: string): PasswordErrors {
  // The two fields are judged separately, so both can carry an error at once. "abc" typed twice
  // gives only the length error; two empty fields give both "required" errors. An empty object
  // means the input passed.
  const errors: PasswordErrors = {};
  if (password === '') errors.password = 'New password is required';
  else if (password.length < MIN_PASSWORD) errors.password = 'Minimum 8 characters required';
  else if (password.length > MAX_PASSWORD) errors.password = `Maximum ${MAX_PASSWORD} characters`;
  if (confirmation === '') errors.password_confirmation = 'Please confirm your password';
  else if (confirmation !== password) errors.password_confirmation = 'Passwords do not match';
  return errors;
}

/**
 * Only the title is escaped here. The body goes in as markup, so callers must escape whatever they
 * put into it.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${escapeHtml(title)} · Veyra Partner</title>
<style>
* { box-sizing: border-box; }
body { margin: 0; min-height: 100vh; background: #0A0A0A; color: #F2F2F2; font: 16px/1.5 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
main { max-width: 420px; margin: 0 auto; padding: 40px 20px; }
.brand { color: #C9A96E; letter-spacing: 3px; font-size: 13px; font-weight: 700; }
h1 { font-size: 24px; margin: 8px 0 20px; }
label { display: block; margin: 18px 0 6px; color: #C9A96E; font-size: 14px; }
input[type=password] { width: 100%; padding: 14px; border-radius: 12px; border: 1px solid #3A3A3C; background: #121212; color: #F2F2F2; font-size: 16px; }
input[aria-invalid=true] { border-color: #FF453A; }
.error { color: #FF453A; font-size: 13px; margin-top: 6px; }
.note { color: #8E8E93; font-size: 13px; margin-top: 14px; }
button { width: 100%; margin-top: 24px; padding: 15px; border: 0; border-radius: 12px; background: #C9A96E; color: #1A0F08; font-size: 16px; font-weight: 700; }
p { color: #D1D1D6; }
</style>
</head>
<body><main><div class="brand">VEYRA PARTNER</div>${body}</main></body>
</html>`;
}

/**
 * What was typed is never written back into the input, so after an error both fields come up empty
 * and the password does not appear in the HTML.
 */
function field(name: keyof PasswordErrors, label: string, error: string | undefined, autofocus: boolean): string {
  // Points assistive technology at the error element below, whose id must keep the same "-error"
  // form.
  const described = error ? ` aria-invalid="true" aria-describedby="${name}-error"` : '';
  return (
    `<label for="${name}">${label}</label>` +
    `<input type="password" id="${name}" name="${name}" autocomplete="new-password" maxlength="${MAX_PASSWORD}"${described}${autofocus ? ' autofocus' : ''}>` +
    (error ? `<div class="error" id="${name}-error">${escapeHtml(error)}</div>` : '')
  );
}

/**
 * The token travels in a hidden field, so the post carries it in the body and the form's address
 * stays free of it. It comes from the request, hence the escaping.
 */
function formPage(token: string, errors: PasswordErrors = {}): string {
  // The cursor goes to the first field with an error, or to the password field on a fresh form.
  // With only a mismatch, that is the confirmation.
  const first = errors.password ? 'password' : errors.password_confirmation ? 'password_confirmation' : 'password';
  return page(
    'Set your password',
    `<h1>Set your password</h1>
<form method="post" action="${SET_PASSWORD_PATH}" novalidate>
<input type="hidden" name="token" value="${escapeHtml(token)}">
${field('password', 'New Password', errors.password, first === 'password')}
${field('password_confirmation', 'Confirm New Password', errors.password_confirmation, first === 'password_confirmation')}
<div class="note">Password must be at least 8 characters long</div>
<button type="submit">Set Password</button>
</form>`,
  );
}

function closedPage(state: Exclude<LinkState, 'valid'>): string {
  return page('Link not usable', `<h1>This link cannot be used</h1><p>${escapeHtml(CLOSED[state])}</p>`);
}

/**
 * Holds nothing about the partner or the link, so it is built once on load and shared by all
 * replies.
 */
const DONE_PAGE = page(
  'Password set',
  '<h1>Password set</h1><p>Your password is set. Open the Veyra Partner app and sign in with your e-mail address and this password.</p>',
);

/**
 * Every page goes out through here, so all carry the same headers. The form contains a live token,
 * which is why no cache may store it.
 */
function send(reply: FastifyReply, status: number, html: string) {
  return reply
    .code(status)
    .header('Content-Security-Policy', POLICY)
    .header('Cross-Origin-Opener-Policy', 'same-origin')
    .header('Cache-Control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(html);
}

/**
 * A missing field is undefined and a query parameter given twice arrives as an array; both become
 * an empty string, which the link lookup answers with 'unknown'.
 */
function formText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export async function setPasswordPageRoutes(app: FastifyInstance, { db }: { db: DB }): Promise<void> {
  // Fastify keeps a content type parser inside the scope that registers it, so the rest of the
  // server does not start accepting form bodies.
  await app.register(async (scope) => {
    // The page's own form; nothing else on this server takes url-encoded bodies.
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 4096 }, (_request, body, done) => {
      // If a field name is repeated, the last value wins, so each field reaches the handler as a
      // single string.
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    });

    // Opening the page only reads the link's state. A reload or a mail program's preview therefore
    // does not use it up; only a successful post does.
    scope.get<{ Querystring: { token?: string } }>(SET_PASSWORD_PATH, { schema: { hide: true } }, async (request, reply) => {
      const token = formText(request.query.token);
      const state = linkState(db, token);
      // 404 for a token that matches no link, 410 for one that existed but is used or expired.
      if (state !== 'valid') return send(reply, state === 'unknown' ? 404 : 410, closedPage(state));
      return send(reply, 200, formPage(token));
    });

    scope.post<{ Body: Record<string, unknown> | undefined }>(SET_PASSWORD_PATH, { schema: { hide: true } }, async (request, reply) => {
      const body = request.body ?? {};
      const token = formText(body.token);
      const password = formText(body.password);
      const errors = passwordErrors(password, formText(body.password_confirmation));
      const before = linkState(db, token);
      // The link's state is answered before the field errors, so nobody is asked to correct a
      // password for a link that can no longer be used.
      if (before !== 'valid') return send(reply, before === 'unknown' ? 404 : 410, closedPage(before));
      // The link is still unused at this point, and the form comes back with the same token, so
      // the partner can try again.
      if (Object.keys(errors).length > 0) return send(reply, 422, formPage(token, errors));
      // The state may have changed since the check above, because the link is looked up again
      // after the slow hash. Of two tabs posting together, one sets its password and the other
      // gets 'used' and the closed page.
      const state = await usePasswordLink(db, token, password);
      if (state !== 'valid') return send(reply, 410, closedPage(state));
      return send(reply, 200, DONE_PAGE);
    });
  });
}
