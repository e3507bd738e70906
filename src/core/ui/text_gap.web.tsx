import type { ReactNode } from 'react';

/**
 * A space between two text blocks of one pressable. The browser joins the text of sibling blocks
 * without one ("BrochureView PDF"), which is what accessibility checkers and voice control compare
 * with the element's label. A white-space-only run between flex items takes no room, so the layout
 * stays the same.
 */
export function TextGap(): ReactNode {
  return ' ';
}
