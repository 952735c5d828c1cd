/*
 * Renders the schedule tab with router, focus, session and repository mocked, and checks its
 * texts, dots and chips for an employee with a shift and for one without. The repository answers
 * and the clock are set before each test, since the screen reads both when it opens.
 */
import { screen } from '@testing-library/react-native';

import type { Shift } from '../../domain/types';
import { NOTCHED_PHONE, showScreen } from '../../testing/screens';
import { Jadwal } from './Jadwal';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('../../ui/useFocused', () => ({ useFocused: () => true }));
jest.mock('../../frame/session', () => ({ useEmployeeId: () => 'e1' }));
jest.mock('../../repository', () => ({ repo: { getEmployee: jest.fn(), listShifts: jest.fn() } }));

/**
 * The same mocked object that loadSchedule imports, so answers set here reach the screen.
 */
const { repo } = jest.requireMock<{ repo: Record<string, jest.Mock> }>('../../repository');

const SHIFT: Shift = { id: 's1', name: 'Pagi', start: '08:00', end: '17:00', days: [1, 2, 3, 4, 5], toleranceMin: 10 };

const open = () => showScreen(<Jadwal />, NOTCHED_PHONE);

beforeEach(() => {
  // setSystemTime works only on fake timers, so this comes first.
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 0, 14, 9, 0)); // a Wednesday
  repo.getEmployee.mockResolvedValue({ id: 'e1', shiftId: 's1' });
  repo.listShifts.mockResolvedValue([SHIFT]);
});

afterEach(() => {
  jest.useRealTimers();
});

it('shows this week against the shift', async () => {
  await open();
  expect(screen.getByText('Jadwal Kerja')).toBeTruthy();
  expect(screen.getByText('12 Jan – 18 Jan 2026 · Toleransi 10 menit')).toBeTruthy();
  expect(screen.getAllByTestId('shift-dot')).toHaveLength(5);
  expect(screen.getByText('Minggu ini')).toBeTruthy();
  expect(screen.getByText('Rabu, 14 Jan · Hari ini')).toBeTruthy();
  // Five shift days plus two days off make the seven cards; the chips carry neither text.
  expect(screen.getAllByText('Pagi · 08:00–17:00')).toHaveLength(5);
  expect(screen.getAllByText('Libur')).toHaveLength(2);
  expect(screen.getByText('Jadwal diatur oleh Admin HR.')).toBeTruthy();
});

it('tells an employee without a shift to ask HR, with chips but no dots', async () => {
  // Matches no id in the shift list, so the lookup yields undefined.
  repo.getEmployee.mockResolvedValue({ id: 'e1', shiftId: '' });
  await open();
  expect(screen.getByText('Shift kerja Anda belum diatur. Hubungi Admin HR.')).toBeTruthy();
  expect(screen.getByText('12 Jan – 18 Jan 2026')).toBeTruthy();
  // The chips sit in the header, which is drawn whether or not a shift is found.
  expect(screen.getByTestId('chip-2026-01-12')).toBeTruthy();
  expect(screen.queryAllByTestId('shift-dot')).toHaveLength(0);
  expect(screen.queryByText('Minggu ini')).toBeNull();
});
