import type { ReactNode } from 'react';

/** Native screen readers read the element's own label, so the gap renders nothing here. */
export function TextGap(): ReactNode {
  return null;
}
