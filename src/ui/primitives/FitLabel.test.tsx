/*
 * Feeds made-up text and box widths to FitLabel and checks the font size, line count and width it
 * then draws with. No real layout runs here, so each test has to fire both measurements before it
 * reads the drawn label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FitLabel } from './FitLabel';

// The phone's label: a hidden copy reports the one-line width at full size, the drawn label the room its box gets.
function measure(text: string, natural: number, room: number): void {
  // Relies on render order: the hidden copy comes first, the drawn label second.
  const [copy, drawn] = screen.getAllByText(text, { includeHiddenElements: true });
  fireEvent(copy, 'textLayout', { nativeEvent: { lines: [{ width: natural, text }] } });
  fireEvent(drawn, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: room, height: 16 } } });
}

function drawn(text: string) {
  // Without includeHiddenElements the query skips the copy, which leaves one match.
  const label = screen.getByText(text);
  return { size: StyleSheet.flatten(label.props.style).fontSize, lines: label.props.numberOfLines, width: StyleSheet.flatten(label.props.style).width };
}

describe('FitLabel on the phone', () => {
  // The expected scale stays a little under room / natural: 100 / 110 is about 0.909 and gives
  // 0.9. For 104 in 87 the ratio is about 0.837, below the smallest scale of 0.85, so wrap decides
  // between two full-size lines and one line at 0.85.
  it.each([
    ['fits: full size, one line', 80, 120, false, { size: 12, lines: 1 }],
    ['a little too wide: shrinks', 110, 100, false, { size: 12 * 0.9, lines: 1 }],
    ['too wide for the smallest size, may wrap: two lines at full size', 104, 87, true, { size: 12, lines: 2 }],
    ['too wide for the smallest size, one line only: the smallest size', 104, 87, false, { size: 12 * 0.85, lines: 1 }],
  ] as const)('%s', (_case, natural, room, wrap, expected) => {
    render(
      <FitLabel size={12} wrap={wrap}>
        Akun & Keamanan
      </FitLabel>,
    );
    measure('Akun & Keamanan', natural, room);
    expect(drawn('Akun & Keamanan')).toMatchObject(expected);
  });

  it('asks for its natural width, and measures a new text at full size again', () => {
    const { rerender } = render(<FitLabel size={11}>Batas 60 menit per hari</FitLabel>);
    measure('Batas 60 menit per hari', 96.2, 97);
    // The width is the natural 96.2 rounded up to a whole point.
    expect(drawn('Batas 60 menit per hari')).toEqual({ size: 11, lines: 1, width: 97 });

    rerender(<FitLabel size={11}>Batas 60 menit per hari · sisa 5 m</FitLabel>);
    const [copy] = screen.getAllByText('Batas 60 menit per hari · sisa 5 m', { includeHiddenElements: true });
    // The copy never shrinks: it is what each new measurement starts from.
    expect(StyleSheet.flatten(copy.props.style).fontSize).toBe(11);
    measure('Batas 60 menit per hari · sisa 5 m', 104, 100);
    expect(drawn('Batas 60 menit per hari · sisa 5 m')).toMatchObject({ size: 11 * 0.95, lines: 1, width: 104 });
  });

  it('grows back to full size when its room grows', () => {
    render(<FitLabel size={12}>Pengaturan Fitur</FitLabel>);
    measure('Pengaturan Fitur', 92, 87);
    expect(drawn('Pengaturan Fitur').size).toBeCloseTo(12 * 0.93);
    // Only the box reports again; the natural width of 92 is remembered from before and now fits
    // exactly.
    fireEvent(screen.getByText('Pengaturan Fitur'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 92, height: 16 } } });
    expect(drawn('Pengaturan Fitur').size).toBe(12);
  });

  it('is found once: the measuring copy is hidden from screen readers', () => {
    render(<FitLabel>Mulai</FitLabel>);
    expect(screen.getAllByText('Mulai')).toHaveLength(1);
  });
});
