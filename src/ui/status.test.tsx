/*
 * Checks the status table and pill against the palette, and the segmented switch through its tab
 * roles, badges and onChange calls.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Segmented, StatusPill, STATUS, type SegmentItem } from './status';
import { C } from './theme';

describe('STATUS', () => {
  test('labels and colours each request status', () => {
    expect(STATUS.menunggu).toEqual({ label: 'Menunggu', color: C.yellowText, bg: C.yellowBg, icon: 'clock' });
    expect(STATUS.disetujui).toEqual({ label: 'Disetujui', color: C.green, bg: C.greenBg, icon: 'check' });
    expect(STATUS.ditolak).toEqual({ label: 'Ditolak', color: C.red, bg: C.redBg, icon: 'x' });
  });

  test.each([
    ['menunggu', 'Menunggu'],
    ['disetujui', 'Disetujui'],
    ['ditolak', 'Ditolak'],
  ] as const)('the pill of %p reads %p and takes no press', (status, label) => {
    render(<StatusPill status={status} />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('Segmented', () => {
  // One count above 9, one of 0 and one missing, so a single bar covers the badge cases.
  const items: SegmentItem[] = [
    { key: 'izin', label: 'Izin & Cuti', badge: 12 },
    { key: 'koreksi', label: 'Koreksi', badge: 0 },
    { key: 'lembur', label: 'Lembur' },
  ];

  test('marks the selected tab and shows only badges above 0, uncapped', () => {
    render(<Segmented items={items} value="koreksi" onChange={jest.fn()} />);
    const tabs = screen.getAllByRole('tab');
    // Segmented sets aria-selected; Pressable turns it into the accessibilityState read here.
    expect(tabs.map((tab) => tab.props.accessibilityState?.selected)).toEqual([false, true, false]);
    expect(within(tabs[0]!).getByText('12')).toBeTruthy();
    // Any digit would fail this, so a printed 0 is caught as well.
    expect(within(tabs[1]!).queryByText(/\d/)).toBeNull();
    expect(within(tabs[2]!).queryByText(/\d/)).toBeNull();
  });

  test('a press calls onChange with the key, also on the selected segment', () => {
    const onChange = jest.fn();
    render(<Segmented items={items} value="koreksi" onChange={onChange} />);
    // The mock never changes value, so koreksi stays selected throughout; this first press hits
    // the selected tab and must still be reported.
    fireEvent.press(screen.getByRole('tab', { name: 'Koreksi' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Lembur' }));
    expect(onChange.mock.calls).toEqual([['koreksi'], ['lembur']]);
  });
});
