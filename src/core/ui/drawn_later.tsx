import { type ReactNode, useDeferredValue } from 'react';

/**
 * Its children are drawn in a pass of their own, just after the screen's first frame is up: for what
 * lies below the first screenful of a long form, so that the form shows sooner on a slow phone.
 */
export function DrawnLater({ children }: { children: ReactNode }) {
  const drawn = useDeferredValue(true, false);
  return drawn ? children : null;
}
