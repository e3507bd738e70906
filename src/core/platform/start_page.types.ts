import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

export interface PageField {
  /** The field's accessible name, as the page's markup writes it. */
  name: string;
  ref: RefObject<TextInput | null>;
  onChangeText: (text: string) => void;
}

/** What the partner did on the pre-rendered page before the app took it over. */
export interface EarlyInput {
  /** Accessible names of the buttons pressed, in order. */
  pressed: string[];
  /** Accessible names of the fields in which Enter was pressed, in order. */
  submitted: string[];
}

/** The frame the pre-rendered page was drawn for; the provider measures the real one once mounted. */
export const PAGE_SAFE_AREA = { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width: 390, height: 844 } };
