import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RepoError } from '../../domain/errors';
import type { AttendanceRecord } from '../../domain/types';
import { Hasil } from './Hasil';

const mockParams: { value: Record<string, string> } = { value: {} };
jest.mock('expo-router', () => ({
  router: { dismissTo: jest.fn() },
  useLocalSearchParams: () => mockParams.value,
}));
jest.mock('../../frame/useFocused', () => ({ useFocused: () => true }));
jest.mock('../../frame/session', () => ({ useSession: () => ({ user: { name: 'Rina Wulandari' } }) }));
jest.mock('../../repository', () => ({ repo: { getAttendance: jest.fn() } }));

const { router } = jest.requireMock<{ router: { dismissTo: jest.Mock } }>('expo-router');
const { repo } = jest.requireMock<{ repo: { getAttendance: jest.Mock } }>('../../repository');

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const at = (h: number, m: number, s = 0): string => new Date(2026, 0, 14, h, m, s).toISOString();
const record: AttendanceRecord = {
  id: 'att-9',
  employeeId: 'e1',
  date: '2026-01-14',
  shiftId: 's1',
  checkIn: { at: at(7, 58, 12), method: 'qr', point: { lat: -6.2, lng: 106.8 }, distanceM: 12, photoUri: 'file:///a.jpg', faceScore: 0.9 },
  status: 'tepat',
  lateMin: 0,
};

async function show(params: Record<string, string>) {
  mockParams.value = params;
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Hasil />
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
}

beforeEach(() => {
  jest.clearAllMocks();
  repo.getAttendance.mockResolvedValue(record);
});

it('shows a check-in result and leads home or to the history', async () => {
  await show({ id: 'att-9', kind: 'in' });
  expect(repo.getAttendance).toHaveBeenCalledWith('att-9');
  expect(screen.getByText('Check-In Berhasil!')).toBeTruthy();
  expect(screen.getByText('Selamat bekerja, Rina')).toBeTruthy();
  expect(screen.getByText('07:58:12 WIB')).toBeTruthy();
  expect(screen.getByText('QR Code + selfie')).toBeTruthy();
  expect(screen.getByText('Cocok dengan wajah terdaftar')).toBeTruthy();
  expect(screen.getByText('Tepat waktu')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Kembali ke Beranda' }));
  expect(router.dismissTo).toHaveBeenCalledWith('/karyawan');
  fireEvent.press(screen.getByRole('button', { name: 'Lihat Riwayat' }));
  expect(router.dismissTo).toHaveBeenCalledWith('/karyawan/riwayat');
});

it('shows a check-out result', async () => {
  repo.getAttendance.mockResolvedValue({ ...record, checkOut: { at: at(17, 2, 5), point: { lat: -6.2, lng: 106.8 } } });
  await show({ id: 'att-9', kind: 'out' });
  expect(screen.getByText('Check-Out Berhasil!')).toBeTruthy();
  expect(screen.getByText('Terima kasih, Rina. Hati-hati di jalan.')).toBeTruthy();
  expect(screen.getByText('17:02:05 WIB')).toBeTruthy();
  expect(screen.getByText('Tidak tersedia')).toBeTruthy();
});

it('offers a retry when the record cannot be loaded, and no way on until it is', async () => {
  repo.getAttendance.mockRejectedValueOnce(new RepoError('NETWORK', 'Tidak ada koneksi.'));
  await show({ id: 'att-9' });
  expect(screen.getByText('Tidak ada koneksi.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Kembali ke Beranda' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
  await act(async () => undefined);
  expect(screen.getByText('Check-In Berhasil!')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Kembali ke Beranda' })).toBeTruthy();
});
