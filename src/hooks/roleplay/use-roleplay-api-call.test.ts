import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useRoleplayApiCall } from './use-roleplay-api-call';

/** A promise the test settles by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useRoleplayApiCall', () => {
  it('reads after the first render and holds the result, loading while the read runs', async () => {
    const read = deferred<string[]>();
    const reader = jest.fn(() => read.promise);
    const { result } = renderHook(() => useRoleplayApiCall(reader));

    expect(result.current).toMatchObject({ data: null, loading: true, error: null });
    await act(async () => read.resolve(['a']));
    expect(result.current).toMatchObject({ data: ['a'], loading: false, error: null });
    expect(reader).toHaveBeenCalledTimes(1);
  });

  it('keeps the last data and holds the error when a refresh throws; refresh itself resolves', async () => {
    const failure = new Error('forbidden');
    const reader = jest.fn().mockResolvedValueOnce('first').mockRejectedValueOnce(failure).mockResolvedValueOnce('third');
    const { result } = renderHook(() => useRoleplayApiCall(reader));
    await waitFor(() => expect(result.current.data).toBe('first'));

    await act(async () => {
      await expect(result.current.refresh()).resolves.toBeUndefined();
    });
    expect(result.current).toMatchObject({ data: 'first', loading: false, error: failure });

    // The next run clears the error.
    await act(() => result.current.refresh());
    expect(result.current).toMatchObject({ data: 'third', error: null });
  });

  it('counts a reader that throws before giving a promise as a failed run', async () => {
    const failure = new Error('bad argument');
    const { result } = renderHook(() =>
      useRoleplayApiCall<string>(() => {
        throw failure;
      }),
    );
    await waitFor(() => expect(result.current.error).toBe(failure));
    expect(result.current).toMatchObject({ data: null, loading: false });
  });

  it('reads again only when a dependency changes or on refresh', async () => {
    const reader = jest.fn(async (id: string) => `character ${id}`);
    const { result, rerender } = renderHook(({ id }: { id: string }) => useRoleplayApiCall(() => reader(id), [id]), {
      initialProps: { id: 'a' },
    });
    await waitFor(() => expect(result.current.data).toBe('character a'));

    rerender({ id: 'a' });
    await act(async () => undefined);
    expect(reader).toHaveBeenCalledTimes(1);

    rerender({ id: 'b' });
    await waitFor(() => expect(result.current.data).toBe('character b'));
    expect(reader.mock.calls).toEqual([['a'], ['b']]);
  });

  it('keeps only the newest run: an older run that ends later neither stores nor ends loading', async () => {
    const runs = { a: deferred<string>(), b: deferred<string>() };
    const { result, rerender } = renderHook(({ id }: { id: 'a' | 'b' }) => useRoleplayApiCall(() => runs[id].promise, [id]), {
      initialProps: { id: 'a' as 'a' | 'b' },
    });
    rerender({ id: 'b' });

    await act(async () => runs.a.resolve('old'));
    expect(result.current).toMatchObject({ data: null, loading: true });

    await act(async () => runs.b.resolve('new'));
    expect(result.current).toMatchObject({ data: 'new', loading: false });
  });

  it('ignores the error of an older run', async () => {
    const runs = { a: deferred<string>(), b: deferred<string>() };
    const { result, rerender } = renderHook(({ id }: { id: 'a' | 'b' }) => useRoleplayApiCall(() => runs[id].promise, [id]), {
      initialProps: { id: 'a' as 'a' | 'b' },
    });
    rerender({ id: 'b' });
    await act(async () => runs.b.resolve('new'));
    await act(async () => runs.a.reject(new Error('late')));
    expect(result.current).toMatchObject({ data: 'new', loading: false, error: null });
  });
});
