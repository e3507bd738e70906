import { useCallback, useState } from 'react';

/**
 * State that belongs to the answer on screen and starts over from `initial` with each new one
 * (what is expanded or touched in the figures).
 */
export function usePerAnswer<T>(answer: unknown, initial: T): [T, (update: (current: T) => T) => void] {
  const [kept, setKept] = useState({ of: answer, value: initial });
  const value = kept.of === answer ? kept.value : initial;
  const update = useCallback(
    (change: (current: T) => T) => setKept((current) => ({ of: answer, value: change(current.of === answer ? current.value : initial) })),
    [answer, initial],
  );
  return [value, update];
}
