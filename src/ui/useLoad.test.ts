/*
 * Drives useLoad with focus replaced by a plain flag and with loaders whose promises the tests
 * mostly answer by hand, so a test decides in which order loads start and finish. The flag is read
 * only while the hook renders, so a change of focus takes effect at the next rerender. Answers
 * given by hand go through settle, which lets the resulting state land before the expectations
 * read it. Where a test is about what a render returned and not just the final state, it records
 * the state from inside the render callback.
 */
import { act, renderHook } from '@testing-library/react-native';

import { RepoError } from '../domain/errors';
import { deferred, type Deferred } from '../testing/deferred';
import { useLoad } from './useLoad';

// The test plays the navigator: it decides whether the screen has focus.
const mockFocus = { focused: true };
// Jest lifts this call above the imports and lets the factory name an outside variable only when
// that name starts with "mock". The flag is read inside the inner arrow, at render time, because
// the factory itself runs during the imports, before the const has its value.
jest.mock('./useFocused', () => ({ useFocused: () => mockFocus.focused }));

// A loader whose every call waits for the test to answer it.
function controlled<T>() {
  // One entry per loader run, in starting order, so calls[1] answers the second load whichever
  // finishes first. The tests write calls[n]?. so that a load that did not start leaves the state
  // alone and the next expectation fails.
  const calls: Deferred<T>[] = [];
  const loader = jest.fn(() => {
    const d = deferred<T>();
    calls.push(d);
    return d.promise;
  });
  return { loader, calls };
}

async function settle(run: () => void): Promise<void> {
  await act(async () => {
    run();
    // Gives the code after the await in reload a turn while act is still open, so its state
    // updates are applied before settle returns.
    await Promise.resolve();
  });
}

beforeEach(() => {
  // The flag is shared by the whole module, so a test that stops while out of focus would
  // otherwise pass that on to the next one.
  mockFocus.focused = true;
});

describe('useLoad', () => {
  test('loads on first focus: loading until the answer, then data', async () => {
    const { loader, calls } = controlled<string>();
    const { result } = renderHook(() => useLoad(loader));
    expect(result.current.loading).toBe(true);
    expect(result.current.data).toBeUndefined();
    expect(loader).toHaveBeenCalledTimes(1);
    await settle(() => calls[0]?.resolve('satu'));
    expect(result.current).toMatchObject({ data: 'satu', error: null, loading: false });
  });

  test('does not load out of focus, and loads on every new focus keeping old data meanwhile', async () => {
    mockFocus.focused = false;
    const { loader, calls } = controlled<string>();
    const { result, rerender } = renderHook(() => useLoad(loader));
    expect(loader).not.toHaveBeenCalled();

    mockFocus.focused = true;
    // The rerender carries no new props; it only makes the hook read the flag again.
    rerender({});
    await settle(() => calls[0]?.resolve('lama'));

    mockFocus.focused = false;
    // The load effect depends on focused, so one render has to see false before true counts as a
    // new focus.
    rerender({});
    mockFocus.focused = true;
    rerender({});
    expect(loader).toHaveBeenCalledTimes(2);
    expect(result.current).toMatchObject({ data: 'lama', loading: true });
    await settle(() => calls[1]?.resolve('baru'));
    expect(result.current).toMatchObject({ data: 'baru', loading: false });
  });

  test('a failed reload shows the RepoError message and keeps the earlier data', async () => {
    const { loader, calls } = controlled<string>();
    const { result } = renderHook(() => useLoad(loader));
    await settle(() => calls[0]?.resolve('data lama'));

    let reloaded: Promise<void> = Promise.resolve();
    act(() => {
      // The promise is kept in a variable and not returned, because act would wait for a returned
      // one while calls[1] is answered only further down.
      reloaded = result.current.reload();
    });
    await settle(() => calls[1]?.reject(new RepoError('NETWORK', 'Tidak bisa terhubung ke server.')));
    // reload catches the failure and turns it into state, which is why callers can drop its
    // promise with void and cause no unhandled rejection.
    await expect(reloaded).resolves.toBeUndefined();
    expect(result.current).toMatchObject({ data: 'data lama', error: 'Tidak bisa terhubung ke server.', loading: false });

    // The error is cleared as soon as the next load starts.
    act(() => {
      void result.current.reload();
    });
    expect(result.current.error).toBeNull();
  });

  test.each<[string, unknown]>([
    ['a thrown plain text', 'koneksi putus'],
    ['a fault of the code', new TypeError("Cannot read properties of undefined (reading 'list')")],
  ])('%s becomes the general text, never its own', async (_label, thrown) => {
    const { loader, calls } = controlled<string>();
    const { result } = renderHook(() => useLoad(loader));
    await settle(() => calls[0]?.reject(thrown));
    expect(result.current.error).toBe('Terjadi kesalahan. Coba lagi.');
  });

  test('only the latest load writes, even when the first answers last', async () => {
    const { loader, calls } = controlled<string>();
    const { result } = renderHook(() => useLoad(loader));
    act(() => {
      // Starts while the first load is still open: the first holds number 1 and the counter moves
      // to 2, so the first is already overtaken.
      void result.current.reload();
    });
    expect(calls).toHaveLength(2);

    await settle(() => calls[1]?.resolve('kedua'));
    expect(result.current).toMatchObject({ data: 'kedua', loading: false });
    // Number 1 no longer matches the counter, so reload returns before it touches data or loading.
    await settle(() => calls[0]?.resolve('pertama'));
    expect(result.current).toMatchObject({ data: 'kedua', loading: false });

    // An overtaken failure writes nothing either.
    act(() => {
      // These take numbers 3 and 4, so calls[2] is outdated from the moment calls[3] starts.
      void result.current.reload();
      void result.current.reload();
    });
    await settle(() => calls[3]?.resolve('keempat'));
    await settle(() => calls[2]?.reject(new Error('terlambat')));
    expect(result.current).toMatchObject({ data: 'keempat', error: null, loading: false });
  });

  test('a key change clears data in the same render and loads for the new key', async () => {
    const { loader, calls } = controlled<string>();
    // Collects what every pass of the hook returned. result.current would show only the committed
    // render and miss a pass that React repeats at once because state was set during it.
    const seen: (string | undefined)[] = [];
    const { result, rerender } = renderHook(
      ({ month }: { month: string }) => {
        const state = useLoad(loader, [month]);
        seen.push(state.data);
        return state;
      },
      { initialProps: { month: '2026-01' } },
    );
    await settle(() => calls[0]?.resolve('Januari'));
    expect(result.current.data).toBe('Januari');

    // Emptied so that only passes under the new key are judged.
    seen.length = 0;
    // In the first pass under the new key the state still holds "Januari"; useLoad returns a
    // cleared result for that pass itself while the state updates wait for the repeat.
    rerender({ month: '2026-02' });
    // No render under the new key ever returned the old month's data.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((data) => data === undefined)).toBe(true);
    expect(result.current).toMatchObject({ data: undefined, loading: true });
    expect(loader).toHaveBeenCalledTimes(2);

    await settle(() => calls[1]?.resolve('Februari'));
    expect(result.current.data).toBe('Februari');
  });

  test("a key change after a failed load shows loading, never the old key's failure", async () => {
    const { loader, calls } = controlled<string>();
    const seen: { error: string | null; loading: boolean }[] = [];
    const { result, rerender } = renderHook(
      ({ day }: { day: string }) => {
        const state = useLoad(loader, [day]);
        seen.push({ error: state.error, loading: state.loading });
        return state;
      },
      { initialProps: { day: '2026-01-13' } },
    );
    await settle(() => calls[0]?.reject(new RepoError('NETWORK', 'Tidak bisa terhubung ke server.')));
    expect(result.current.error).toBe('Tidak bisa terhubung ke server.');

    seen.length = 0;
    rerender({ day: '2026-01-12' });
    expect(seen.length).toBeGreaterThan(0);
    // Error and loading are checked in each pass, since a single one with the old failure could
    // flash the wrong message.
    expect(seen.every((state) => state.error === null && state.loading)).toBe(true);
    await settle(() => calls[1]?.resolve('Senin'));
    expect(result.current).toMatchObject({ data: 'Senin', error: null, loading: false });
  });

  test('equal key values do not reload', () => {
    const { loader } = controlled<string>();
    const { rerender } = renderHook(({ keys }: { keys: unknown[] }) => useLoad(loader, keys), {
      initialProps: { keys: ['2026-01', 3] },
    });
    // A new array with equal contents: useLoad compares the JSON text, here ["2026-01",3], and not
    // the array's identity.
    rerender({ keys: ['2026-01', 3] });
    expect(loader).toHaveBeenCalledTimes(1);
  });

  test('a key change out of focus loads only at the next focus, and drops the old key’s late answer', async () => {
    const { loader, calls } = controlled<string>();
    const { result, rerender } = renderHook(({ month }: { month: string }) => useLoad(loader, [month]), {
      initialProps: { month: '2026-01' },
    });
    mockFocus.focused = false;
    // Focus goes first, under the old key, so the next rerender is a key change alone, with no
    // load to take over the counter.
    rerender({ month: '2026-01' });
    rerender({ month: '2026-02' });
    expect(loader).toHaveBeenCalledTimes(1);
    // The key change raised the counter from 1 to 2 without loading, so this answer with number 1
    // is dropped.
    await settle(() => calls[0]?.resolve('Januari'));
    expect(result.current.data).toBeUndefined();

    mockFocus.focused = true;
    rerender({ month: '2026-02' });
    expect(loader).toHaveBeenCalledTimes(2);
    await settle(() => calls[1]?.resolve('Februari'));
    expect(result.current.data).toBe('Februari');
  });

  test('uses the loader of the latest render', async () => {
    const first = jest.fn(async () => 'lama');
    const second = jest.fn(async () => 'baru');
    const { result, rerender } = renderHook(({ load }: { load: () => Promise<string> }) => useLoad(load), {
      initialProps: { load: first },
    });
    // Lets the first loader's answer land before the loader is exchanged.
    await act(async () => undefined);
    // The loader is not a key, so this rerender loads nothing; the one call of second comes from
    // the reload below, which reads the latest loader from a ref.
    rerender({ load: second });
    await act(() => result.current.reload());
    expect(second).toHaveBeenCalledTimes(1);
    expect(result.current.data).toBe('baru');
  });

  test('tells a loader when its answer is no longer wanted: a later load started, or the screen closed', async () => {
    const asks: (() => boolean)[] = [];
    const loader = (isCurrent: () => boolean): Promise<string> => {
      asks.push(isCurrent);
      // Stays open for good, so what isCurrent says depends on the counter alone.
      return new Promise<string>(() => undefined);
    };
    const { result, rerender, unmount } = renderHook(({ month }: { month: string }) => useLoad(loader, [month]), {
      initialProps: { month: '2026-01' },
    });
    expect(asks.map((isCurrent) => isCurrent())).toEqual([true]);
    act(() => {
      void result.current.reload();
    });
    expect(asks.map((isCurrent) => isCurrent())).toEqual([false, true]);
    rerender({ month: '2026-02' });
    // The key effect raises the counter to 3 and then the load effect takes 4. In the opposite
    // order the new load would be outdated as soon as it began.
    expect(asks.map((isCurrent) => isCurrent())).toEqual([false, false, true]);
    unmount();
    // Closing the screen raises the counter once more without a load, so even the newest one is
    // told to stop.
    expect(asks.map((isCurrent) => isCurrent())).toEqual([false, false, false]);
  });

  test('setData replaces data at once without loading', async () => {
    const { loader, calls } = controlled<string[]>();
    const { result } = renderHook(() => useLoad(loader));
    await settle(() => calls[0]?.resolve(['a']));
    // This is React's own state setter, so the counter stays as it is and a load still open would
    // overwrite the new list.
    act(() => result.current.setData(['a', 'b']));
    expect(result.current.data).toEqual(['a', 'b']);
    expect(loader).toHaveBeenCalledTimes(1);
  });
});
