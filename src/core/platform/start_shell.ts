import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

// Phones start behind their splash screen; only the web export has a start shell to hand over from.
export interface ShellField {
  label: string;
  ref: RefObject<TextInput | null>;
  onChangeText: (text: string) => void;
}

export function noteSessionStored(_stored: boolean): void {}

export function useStartShellHandover(_fields: ShellField[]): void {}
