/*
 * Renders the basic components and checks what a user or screen reader would meet: computed text
 * styles, colours, roles, names and press callbacks. Components come through the index, so its
 * exports are exercised too. Each test renders afresh and uses its own mock, so no calls carry
 * over between them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Button, ListCard, Loading, Pill, T, Toggle } from './index';

/**
 * Components pass style arrays with nested and falsy entries; flattening merges them into one
 * object in which later entries win, so a single property can be read.
 */
const flat = (style: StyleProp<ViewStyle & TextStyle>) => StyleSheet.flatten(style);

// Size 10 lands exactly on a half, 14.5, and must round up to 15. Size 12 gives 17.4 and rounds
// down to 17, while 13 gives 18.85 and rounds up to 19.
describe('T', () => {
  it.each([
    [10, 15],
    [12, 17],
    [13, 19],
    [14, 20],
    [15, 22],
    [24, 35],
  ])('gives size %i a line height of %i', (size, lineHeight) => {
    render(<T size={size}>teks</T>);
    expect(flat(screen.getByText('teks').props.style).lineHeight).toBe(lineHeight);
  });

  it('lets the caller style win over its own', () => {
    render(
      <T size={11} style={{ lineHeight: 16 }}>
        teks
      </T>,
    );
    expect(flat(screen.getByText('teks').props.style)).toMatchObject({ fontSize: 11, lineHeight: 16 });
  });
});

describe('Button', () => {
  it('presses through when enabled', () => {
    const onPress = jest.fn();
    render(<Button label="Simpan" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Full opacity is the resting look, neither disabled nor pressed.
    expect(flat(screen.getByRole('button').props.style).opacity).toBe(1);
  });

  it('while loading shows only a spinner at full opacity and ignores presses', () => {
    const onPress = jest.fn();
    render(<Button label="Simpan" icon="check" onPress={onPress} loading />);
    // The button is still found by name although its text is gone, because the name comes from the
    // accessibility label.
    const button = screen.getByRole('button', { name: 'Simpan' });
    expect(screen.queryByText('Simpan')).toBeNull();
    // The spinner has no text or label to query, so it is looked up by component type.
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
    expect(flat(button.props.style).opacity).toBe(1);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('while disabled shows its label at half opacity and ignores presses', () => {
    const onPress = jest.fn();
    render(<Button label="Simpan" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Simpan' });
    expect(screen.getByText('Simpan')).toBeTruthy();
    // Half opacity sets disabled apart from loading, which blocks presses too but stays at 1.
    expect(flat(button.props.style).opacity).toBe(0.5);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  // The colours are written out instead of read from the theme, so a change to the palette fails
  // here. The const assertion keeps each kind a literal type that the kind prop accepts.
  it.each([
    ['royal', '#1A10C9', '#FFFFFF'],
    ['yellow', '#FFC542', '#262B57'],
    ['white', '#FFFFFF', '#1A10C9'],
    ['pink', '#FDE8EC', '#F0506E'],
  ] as const)('draws kind %s in its background and content colours', (kind, bg, fg) => {
    render(<Button label="Aksi" kind={kind} />);
    expect(flat(screen.getByRole('button').props.style).backgroundColor).toBe(bg);
    expect(flat(screen.getByText('Aksi').props.style).color).toBe(fg);
  });
});

describe('touch targets', () => {
  it('a pill is a button only with a press handler', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Pill label="Semua" bg="#fff" fg="#000" />);
    // The query form returns null when nothing matches, where the get form would throw.
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<Pill label="Semua" bg="#fff" fg="#000" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Semua' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a list card is a button only with a press handler', () => {
    const onPress = jest.fn();
    const { rerender } = render(<ListCard title="Rina" sub="Staf" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<ListCard title="Rina" sub="Staf" onPress={onPress} />);
    // The card sets no accessibility label, so it is matched by its title text.
    fireEvent.press(screen.getByRole('button', { name: 'Rina' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Loading', () => {
  it('without an error is only a spinner', () => {
    // The handler is passed on purpose: it shows that a retry button needs an error as well.
    render(<Loading onRetry={jest.fn()} />);
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
    expect(screen.queryByText('Data belum bisa dimuat')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('with an error shows the message and a retry that calls back', () => {
    const onRetry = jest.fn();
    render(<Loading error="Koneksi terputus" onRetry={onRetry} />);
    // The fixed headline and the caller's own message must both appear.
    expect(screen.getByText('Data belum bisa dimuat')).toBeTruthy();
    expect(screen.getByText('Koneksi terputus')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // The message must not depend on a handler being there.
  it('with an error and no retry handler shows no button', () => {
    render(<Loading error="Koneksi terputus" />);
    expect(screen.getByText('Koneksi terputus')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('Toggle', () => {
  // The test never renders again with a new value, so the checked state and the colour must still
  // match the original after the press.
  it.each([true, false])('from %s reports the opposite value and keeps its own until the caller changes it', (value) => {
    const onChange = jest.fn();
    render(<Toggle value={value} onChange={onChange} accessibilityLabel="Pengingat" />);
    const toggle = screen.getByRole('switch', { name: 'Pengingat' });
    fireEvent.press(toggle);
    expect(onChange).toHaveBeenCalledWith(!value);
    // Pressable folds aria-checked into accessibilityState, which is where the rendered element
    // carries it.
    expect(toggle.props.accessibilityState).toMatchObject({ checked: value });
    expect(flat(toggle.props.style).backgroundColor).toBe(value ? '#3CBF2C' : '#E6EAF6');
  });
});
