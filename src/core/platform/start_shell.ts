import type { ShellField } from './start_shell.types';

// Phones start behind their splash screen; only the web export has a start shell to hand over from.
export function noteSessionStored(_stored: boolean): void {}

export function useStartShellHandover(_fields: ShellField[]): void {}
