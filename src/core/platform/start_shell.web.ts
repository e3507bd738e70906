import { useLayoutEffect } from 'react';

import type { ShellField } from './start_shell.types';

// The web export paints a picture of the sign-in screen before the app has loaded (written in by
// scripts/start_shell.ts). Its text fields already take typing, which the live screen takes over;
// it is skipped when the flag below says a session is stored, so a signed-in partner never sees
// sign-in flash by. A flag only: the token stays in the secure store.
export const SHELL_ID = 'veyra-start-shell';
export const SESSION_HINT_KEY = 'veyra.signed-in';

export function noteSessionStored(stored: boolean): void {
  try {
    if (stored) localStorage.setItem(SESSION_HINT_KEY, '1');
    else localStorage.removeItem(SESSION_HINT_KEY);
  } catch {
    // Storage switched off: the shell then shows as for a signed-out start.
  }
}

/**
 * On the live screen's first commit, while the shell is still up: what was typed into the shell's
 * fields, and which of them had the focus, move over to the live fields.
 */
export function useStartShellHandover(fields: ShellField[]): void {
  useLayoutEffect(() => {
    const shell = document.getElementById(SHELL_ID);
    if (!shell) return;
    for (const field of fields) {
      const typed = shell.querySelector<HTMLInputElement>(`input[aria-label="${CSS.escape(field.label)}"]`);
      if (!typed) continue;
      if (typed.value) field.onChangeText(typed.value);
      if (document.activeElement === typed) field.ref.current?.focus();
    }
    // Only the first commit: the shell goes straight after it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
