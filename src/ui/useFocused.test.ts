/*
 * Checks that the hook turns the navigator's focus effect into a boolean. The fake useFocusEffect
 * stores the effect instead of running it, so a test gains focus by calling the stored effect and
 * loses it by calling the cleanup it returned.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useFocused } from './useFocused';

type Effect = () => void | (() => void);
/**
 * The mock prefix lets the hoisted jest.mock factory refer to this variable.
 */
const mockFocus: { effect: Effect | null } = { effect: null };

// Stands in for the navigator: the test decides when focus comes and goes.
jest.mock('expo-router', () => ({
  useFocusEffect: (effect: Effect) => {
    mockFocus.effect = effect;
  },
}));

describe('useFocused', () => {
  it('is false on a screen that never had focus', () => {
    const { result } = renderHook(() => useFocused());
    expect(result.current).toBe(false);
  });

  it('follows focus, blur and focus again', () => {
    const { result } = renderHook(() => useFocused());
    let blur: void | (() => void);
    act(() => {
      blur = mockFocus.effect?.();
    });
    expect(result.current).toBe(true);
    act(() => {
      if (blur) blur();
    });
    expect(result.current).toBe(false);
    act(() => {
      mockFocus.effect?.();
    });
    expect(result.current).toBe(true);
  });

  it('hands the navigator the same effect on every render, so focus is not replayed', () => {
    const { rerender } = renderHook(() => useFocused());
    const first = mockFocus.effect;
    rerender({});
    // Compared by identity: a new function per render would make the real navigator rerun it.
    expect(mockFocus.effect).toBe(first);
  });
});
