/*
 * Checks the loading hook against reads whose timing the test controls: overlapping reads, a
 * failed reload, an answer after unmounting, and changed deps. State changes are wrapped in act,
 * so the hook has redrawn before its result is compared.
 */
import { act, renderHook } from '@testing-library/react-native';

import { PlainException } from '../errors';
import { useLoad } from '../state/use_load';

/**
 * A promise settled from outside. The executor runs during construction, so both functions are
 * assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('useLoad', () => {
  it('keeps the latest answer when an older read ends after it', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const reads = [first, second];
    // Each read takes the next promise: mounting takes the first, the reload the second.
    const { result } = renderHook(() => useLoad(() => reads.shift()!.promise, []));
    let again!: Promise<void>;
    act(() => {
      again = result.current.reload();
    });
    await act(async () => {
      second.resolve('new');
      await again;
    });
    // The older read ends last. Its 'old' must not replace the 'new' already shown.
    await act(async () => {
      first.resolve('old');
      await first.promise;
    });
    expect(result.current).toMatchObject({ loading: false, error: null, data: 'new' });
  });

  it('shows the failure text, keeps the last answer, and clears the error on reload', async () => {
    let answer: Promise<string> = Promise.resolve('one');
    // The reader looks up `answer` on each call, so reassigning it decides what the next reload
    // gets.
    const { result } = renderHook(() => useLoad(() => answer, []));
    // An empty async act lets the read begun on mounting finish and its state settle.
    await act(async () => {});
    answer = Promise.reject(new PlainException('Failed to load projects'));
    await act(async () => {
      await result.current.reload();
    });
    expect(result.current).toMatchObject({ loading: false, data: 'one', error: 'Failed to load projects' });
    answer = Promise.resolve('two');
    await act(async () => {
      await result.current.reload();
    });
    expect(result.current).toMatchObject({ loading: false, error: null, data: 'two' });
  });

  it('sets nothing after the screen is gone', async () => {
    const read = deferred<string>();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { result, unmount } = renderHook(() => useLoad(() => read.promise, []));
    // Kept from before the unmount: a later redraw would put a different object in
    // `result.current`.
    const seen = result.current;
    unmount();
    await act(async () => {
      read.resolve('late');
      await read.promise;
    });
    expect(result.current).toBe(seen);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('reads again when its deps change, and not before', async () => {
    const read = jest.fn(async (id: number) => `project ${id}`);
    const { result, rerender } = renderHook(({ id }: { id: number }) => useLoad(() => read(id), [id]), { initialProps: { id: 1 } });
    await act(async () => {});
    // The reader is a new function on this render, yet the id is equal, so the count must stay at
    // one: deps decide, not the reader's identity.
    rerender({ id: 1 });
    await act(async () => {});
    expect(read).toHaveBeenCalledTimes(1);
    rerender({ id: 2 });
    await act(async () => {});
    expect(read).toHaveBeenLastCalledWith(2);
    expect(result.current.data).toBe('project 2');
  });
});
