/*
 * Checks the rule first as a plain function, refusalAt, then as the hook that applies it at each
 * render. The rerenders stand for the user's edits, and the setter taken from the result stands
 * for the send handler.
 */
import { act, renderHook } from '@testing-library/react-native';

import { refusalAt, useRefusal, type Refusal } from './useRefusal';

/**
 * One shared record, because form values are compared by identity and a copy counts as a change.
 */
const photo = { uri: 'file:///surat.jpg' };

describe('refusalAt', () => {
  const shown: Refusal = { message: 'Ditolak.', form: ['Demam', photo] };

  test.each<[string, Refusal | null, readonly unknown[], Refusal | null]>([
    ['no refusal', null, ['x'], null],
    ['a new refusal takes up the form it is first shown with', { message: 'Ditolak.', form: null }, ['Demam', photo], shown],
    ['an unchanged form keeps it', shown, ['Demam', photo], shown],
    ['a changed text drops it', shown, ['Demam ', photo], null],
    ['a new record with the same content drops it', shown, ['Demam', { ...photo }], null],
    ['a value taken away drops it', shown, ['Demam'], null],
  ])('%s', (_label, refusal, form, expected) => {
    expect(refusalAt(refusal, form)).toEqual(expected);
  });

  test('an unchanged form keeps the very same record, so nothing renders again', () => {
    // toBe and not toEqual: the hook sets state whenever it gets a different record, so a fresh
    // but equal one would make it render without end.
    expect(refusalAt(shown, ['Demam', photo])).toBe(shown);
  });
});

describe('useRefusal', () => {
  const mount = (initial: readonly unknown[]) =>
    renderHook(({ form }: { form: readonly unknown[] }) => useRefusal(form), { initialProps: { form: initial } });

  test('shows the refusal until a value of the form changes, and a change back does not bring it back', () => {
    const { result, rerender } = mount(['izin', 'Urusan keluarga']);
    expect(result.current[0]).toBeNull();
    // The refusal is stored without a form and takes up the current values in the render that
    // follows.
    act(() => result.current[1]('Tanggal bentrok.'));
    expect(result.current[0]).toBe('Tanggal bentrok.');
    rerender({ form: ['izin', 'Urusan keluarga'] });
    expect(result.current[0]).toBe('Tanggal bentrok.');
    rerender({ form: ['izin', 'Urusan keluarga!'] });
    expect(result.current[0]).toBeNull();
    // The earlier change set the stored refusal to null, so the old values find nothing to match.
    rerender({ form: ['izin', 'Urusan keluarga'] });
    expect(result.current[0]).toBeNull();
  });

  test('a field the handler resets together with the refusal does not clear it', () => {
    const { result, rerender } = mount(['budi', '123456']);
    // Both steps share one act, so the first render with the refusal already holds the emptied
    // field and takes up ['budi', ''].
    act(() => {
      result.current[1]('Kode salah.');
      rerender({ form: ['budi', ''] });
    });
    expect(result.current[0]).toBe('Kode salah.');
    rerender({ form: ['budi', '1'] });
    expect(result.current[0]).toBeNull();
  });

  test('null and the empty text clear the row; the setter stays the same function', () => {
    const { result } = mount(['a']);
    const set = result.current[1];
    act(() => set('Ditolak.'));
    act(() => set(null));
    expect(result.current[0]).toBeNull();
    act(() => set('Ditolak.'));
    // An empty text is falsy, so the setter stores null just as it does for null.
    act(() => set(''));
    expect(result.current[0]).toBeNull();
    expect(result.current[1]).toBe(set);
  });
});
