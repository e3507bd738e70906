import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

export interface ShellField {
  /** The field's accessible label, the same in the shell and on the live screen. */
  label: string;
  ref: RefObject<TextInput | null>;
  onChangeText: (text: string) => void;
}
