/*
 * Drives the employee form as an admin would and checks what is sent, which notice appears and
 * whether the screen is left. mockParams decides the mode: without an id the form adds, with one
 * it loads and edits, so it has to be set before the form is shown. The outer beforeEach gives
 * each repository call a working answer, and single tests override one with a refusal, other data
 * or a promise held open. The clock is faked because a new employee's joining date comes from
 * today.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEFAULT_PASSWORD } from '../../domain/constants';
import { RepoError } from '../../domain/errors';
import type { Employee, EmployeeInput, Shift } from '../../domain/types';
import { employee } from '../../testing/fixtures';
import { PHONE, pressButton, showScreen } from '../../testing/screens';
import { EmployeeForm } from './EmployeeForm';

jest.mock('../../repository', () =>
  jest.requireActual<typeof import('../../testing/repo')>('../../testing/repo').standInRepo(
    'listShifts', 'listEmployees', 'getEmployee', 'saveEmployee', 'setEmployeePhoto',
  ),
);
jest.mock('../../frame/session', () => ({ useSession: () => ({ user: null }) }));
jest.mock('../../ui/dialogs', () => ({ notify: jest.fn(), confirm: jest.fn(), DialogHost: () => null }));
/**
 * One object changed in place, because the router mock hands out this same object at each call.
 */
const mockParams: { id?: string } = {};
// canGoBack answers false, so leaving the form shows as router.replace to the employee list and
// not as router.back.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => false) },
  useLocalSearchParams: () => mockParams,
}));
// The photo control has its own tests; here it only picks or removes a photo.
jest.mock('../../frame/photoPicker', () => {
  // Loaded inside the factory, which is hoisted above the imports and so cannot use them.
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // The text shows which uri the form holds, and the two buttons hand onChange its two kinds of
    // value, a file or null.
    PhotoPicker: ({ uri, onChange }: { uri?: string | null; onChange: (uri: string | null) => void }) => (
      <>
        <Text>{`foto: ${uri ?? 'tidak ada'}`}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Pilih foto" onPress={() => onChange('file:///baru.jpg')} />
        <Pressable accessibilityRole="button" accessibilityLabel="Buang foto" onPress={() => onChange(null)} />
      </>
    ),
  };
});

const { repo } = jest.requireMock<{ repo: Record<string, jest.Mock> }>('../../repository');
const { router } = jest.requireMock<{ router: Record<string, jest.Mock> }>('expo-router');
const { notify } = jest.requireMock<{ notify: jest.Mock }>('../../ui/dialogs');

/**
 * The hours make up the chip's label, so the two shifts read "Pagi 08:00–16:00" and "Siang
 * 08:00–16:00" and differ by name alone.
 */
const shift = (id: string, name: string): Shift => ({ id, name, start: '08:00', end: '16:00', days: [1], toleranceMin: 0 });
/**
 * Her shift is the second one listed, so a form that fell back to the first would be caught.
 */
const dewi: Employee = employee('e7', { name: 'Dewi', unit: 'Toko', shiftId: 'siang', photo: 'https://x/dewi.jpg', avatarSeed: 4 });

const show = () => showScreen(<EmployeeForm />, PHONE);
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The input of the latest save, which matters where a test saves twice. Call it only after a save:
 * before one it gives undefined, and the cast hides that from the type checker.
 */
const sent = (): EmployeeInput => repo.saveEmployee.mock.calls.at(-1)?.[0] as EmployeeInput;

beforeEach(() => {
  jest.clearAllMocks();
  // Months count from 0, so this is 3 March 2025, a minute before local midnight. In a zone behind
  // UTC the UTC date is already 4 March, so a joining date taken from UTC would fail there.
  jest.useFakeTimers({ now: new Date(2025, 2, 3, 23, 59) });
  // The object outlives each test, and an id left by an edit would turn the next add into an edit.
  // The edit block's own beforeEach runs after this one and sets the id again.
  delete mockParams.id;
  repo.listShifts.mockResolvedValue([shift('pagi', 'Pagi'), shift('siang', 'Siang')]);
  // An employee without a unit gives no chip, so the suggested units stay on offer.
  repo.listEmployees.mockResolvedValue([employee('e1', { unit: '' })]);
  repo.getEmployee.mockResolvedValue(dewi);
  // Echoes the input as the stored record: an edit keeps its id, and a new employee gets e99.
  repo.saveEmployee.mockImplementation(async (input: EmployeeInput) => ({ ...dewi, ...input, id: input.id ?? 'e99' }));
  repo.setEmployeePhoto.mockResolvedValue(dewi);
});

afterEach(() => jest.useRealTimers());

describe('EmployeeForm for a new employee', () => {
  it('starts on the first shift with the suggested units, saves once and gives the initial password', async () => {
    await show();
    expect(screen.getByText('Tambah Karyawan')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pagi 08:00–16:00' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('button', { name: 'Operasional' })).toBeTruthy();
    expect(screen.getByPlaceholderText(`default: ${DEFAULT_PASSWORD}`)).toBeTruthy();

    type('Nama lengkap', 'Eko');
    type('Email login', 'eko@pt.id');
    await pressButton('Keuangan');
    // 100 is over the limit, and the field shows the value kept in the form, 60, not the text
    // typed.
    type('Jatah cuti tahunan (hari)', '100');
    expect(screen.getByLabelText('Jatah cuti tahunan (hari)').props.value).toBe('60');

    // The save is held open so that the second tap falls within it.
    let finish: (e: Employee) => void = () => undefined;
    repo.saveEmployee.mockReturnValueOnce(new Promise<Employee>((resolve) => (finish = resolve)));
    await pressButton('Simpan Karyawan');
    // A second tap while the first save runs sends nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Simpan Karyawan' }));
    await act(async () => finish({ ...dewi, id: 'e99' }));
    // A third tap, after the save has finished. The mocked router leaves the form mounted, so this
    // stands for a tap while the screen is closing; the three taps must give one call.
    await pressButton('Simpan Karyawan');

    expect(repo.saveEmployee).toHaveBeenCalledTimes(1);
    // The whole input is compared: fields left alone go out blank, the shift is the first listed,
    // and the joining date is the faked day.
    expect(sent()).toEqual({
      nik: '', name: 'Eko', email: 'eko@pt.id', phone: '', unit: 'Keuangan', position: '', shiftId: 'pagi',
      joinedAt: '2025-03-03', accountActive: true, leaveQuota: 60, avatarSeed: 0, deviceId: null, faceEnrolled: false, password: '',
    });
    expect(repo.setEmployeePhoto).not.toHaveBeenCalled();
    expect(notify).toHaveBeenCalledWith(
      'Karyawan ditambahkan',
      `Kata sandi awal (sementara): ${DEFAULT_PASSWORD}. Karyawan wajib menggantinya saat pertama kali masuk.`,
    );
    expect(router.replace).toHaveBeenCalledWith('/admin/karyawan');
  });

  it('never logs the typed password', async () => {
    // Spied on before the form is shown, so output from the first render on is caught.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => jest.spyOn(console, m).mockImplementation(() => undefined));
    await show();
    type('Nama lengkap', 'Eko');
    type('Kata sandi awal', 'Rahasia-771');
    await pressButton('Simpan Karyawan');
    expect(sent().password).toBe('Rahasia-771');
    for (const spy of spies) {
      // The recorded arguments are turned into text, so a password nested inside a logged plain
      // object is found as well.
      expect(JSON.stringify(spy.mock.calls)).not.toContain('Rahasia-771');
      spy.mockRestore();
    }
  });

  it('keeps a new employee\'s photo when it fails, and then edits the saved record instead of adding another', async () => {
    await show();
    type('Nama lengkap', 'Eko');
    await pressButton('Pilih foto');
    expect(screen.getByText('Foto disimpan saat Anda menekan Simpan')).toBeTruthy();
    // Only the first upload fails; the next one gets the answer set in beforeEach.
    repo.setEmployeePhoto.mockRejectedValueOnce(new RepoError('INVALID_PHOTO', 'Foto tidak bisa dibaca. Pilih foto lain.'));
    await pressButton('Simpan Karyawan');
    expect(repo.setEmployeePhoto).toHaveBeenCalledWith('e99', 'file:///baru.jpg');
    // The notice has to carry both the failure and the initial password, because the next save
    // counts as an edit and its notice no longer tells that password.
    expect(notify).toHaveBeenCalledWith(
      'Data tersimpan, foto belum',
      `Foto tidak bisa dibaca. Pilih foto lain.\n\nKata sandi awal (sementara): ${DEFAULT_PASSWORD}. Karyawan wajib menggantinya saat pertama kali masuk.`,
    );
    expect(router.replace).not.toHaveBeenCalled();
    expect(screen.getByText('foto: file:///baru.jpg')).toBeTruthy();
    expect(screen.getByText('Edit Karyawan')).toBeTruthy();

    await pressButton('Simpan Perubahan');
    expect(sent()).toMatchObject({ id: 'e99', name: 'Eko' });
    expect(repo.setEmployeePhoto).toHaveBeenCalledTimes(2);
    expect(notify).toHaveBeenLastCalledWith('Data karyawan disimpan', undefined);
    expect(router.replace).toHaveBeenCalledWith('/admin/karyawan');
  });

  it('shows a refused save in a dialog and a red row, and keeps what was typed', async () => {
    repo.saveEmployee.mockRejectedValueOnce(new RepoError('VALIDATION', 'Email atau NIK sudah dipakai.'));
    await show();
    type('Nama lengkap', 'Eko');
    await pressButton('Simpan Karyawan');
    expect(notify).toHaveBeenCalledWith('Gagal menyimpan', 'Email atau NIK sudah dipakai.');
    // The dialog is a stand-in here, so the text on screen is the red row's.
    expect(screen.getByText('Email atau NIK sudah dipakai.')).toBeTruthy();
    expect(screen.getByLabelText('Nama lengkap').props.value).toBe('Eko');
    // The second call proves that a refused save frees the button, unlike a finished one.
    await pressButton('Simpan Karyawan');
    expect(repo.saveEmployee).toHaveBeenCalledTimes(2);
  });

  // The rows change the form or the photo by different controls, and either must clear the
  // message. Each change is a function because it needs the form on screen, which is not there
  // when the table is built.
  test.each<[string, () => Promise<void> | void]>([
    ['a typed field', () => type('Email login', 'eko.baru@pt.id')],
    ['a chip', () => pressButton('Umum')],
    ['the account switch', () => fireEvent.press(screen.getByRole('switch', { name: 'Akun login aktif' }))],
    ['the photo', () => pressButton('Pilih foto')],
  ])('the refusal row clears as soon as %s changes', async (_label, change) => {
    repo.saveEmployee.mockRejectedValueOnce(new RepoError('VALIDATION', 'Email atau NIK sudah dipakai.'));
    await show();
    type('Nama lengkap', 'Eko');
    await pressButton('Simpan Karyawan');
    expect(screen.getByText('Email atau NIK sudah dipakai.')).toBeTruthy();
    await change();
    expect(screen.queryByText('Email atau NIK sudah dipakai.')).toBeNull();
  });

  it('saves with an empty shift when there are no shifts', async () => {
    // With no shift to fall back on the field stays empty, and the save goes out all the same.
    repo.listShifts.mockResolvedValue([]);
    await show();
    await pressButton('Simpan Karyawan');
    expect(sent().shiftId).toBe('');
  });
});

describe('EmployeeForm editing an employee', () => {
  beforeEach(() => {
    mockParams.id = 'e7';
    repo.listEmployees.mockResolvedValue([employee('e1', { unit: 'Gudang' }), dewi]);
  });

  it('loads the employee with the organisation\'s units and saves without a password message', async () => {
    await show();
    expect(repo.getEmployee).toHaveBeenCalledWith('e7');
    expect(screen.getByText('Edit Karyawan')).toBeTruthy();
    expect(screen.getByLabelText('Nama lengkap').props.value).toBe('Dewi');
    expect(screen.getByRole('button', { name: 'Siang 08:00–16:00' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('button', { name: 'Toko' }).props.accessibilityState).toMatchObject({ selected: true });
    // Units in use take the place of the suggestions: with Gudang and Toko among the employees,
    // Umum is no longer offered.
    expect(screen.queryByRole('button', { name: 'Umum' })).toBeNull();
    expect(screen.getByText('foto: https://x/dewi.jpg')).toBeTruthy();

    await pressButton('Simpan Perubahan');
    // The untouched photo travels along as part of the record, but is not uploaded again.
    expect(sent()).toMatchObject({ id: 'e7', name: 'Dewi', password: '', photo: 'https://x/dewi.jpg' });
    expect(repo.setEmployeePhoto).not.toHaveBeenCalled();
    expect(notify).toHaveBeenCalledWith('Data karyawan disimpan', undefined);
  });

  it('keeps a loaded quota above 60 when another field is edited', async () => {
    // 90 is more than typing allows. The limit works on typed text only, so editing the position
    // must send the 90 back unchanged.
    repo.getEmployee.mockResolvedValue({ ...dewi, leaveQuota: 90 });
    await show();
    expect(screen.getByLabelText('Jatah cuti tahunan (hari)').props.value).toBe('90');
    type('Jabatan', 'Kepala Toko');
    await pressButton('Simpan Perubahan');
    expect(sent()).toMatchObject({ id: 'e7', position: 'Kepala Toko', leaveQuota: 90 });
  });

  it('holds a quota typed over a loaded one to 0-60', async () => {
    repo.getEmployee.mockResolvedValue({ ...dewi, leaveQuota: 90 });
    await show();
    type('Jatah cuti tahunan (hari)', '900');
    expect(screen.getByLabelText('Jatah cuti tahunan (hari)').props.value).toBe('60');
    await pressButton('Simpan Perubahan');
    expect(sent().leaveQuota).toBe(60);
  });

  it('tells that a new password is temporary, and removes a photo with none', async () => {
    await show();
    type('Kata sandi baru (kosongkan bila tidak diubah)', 'baru12345');
    await pressButton('Buang foto');
    await pressButton('Simpan Perubahan');
    // null asks for the removal; it is sent only because the photo was changed, not because there
    // is none.
    expect(repo.setEmployeePhoto).toHaveBeenCalledWith('e7', null);
    expect(notify).toHaveBeenCalledWith(
      'Data karyawan disimpan',
      'Kata sandi baru bersifat sementara: karyawan wajib menggantinya saat masuk berikutnya.',
    );
  });

  it('stays on the form when the photo fails after the record saved', async () => {
    await show();
    await pressButton('Pilih foto');
    repo.setEmployeePhoto.mockRejectedValueOnce(new RepoError('NETWORK', 'Tidak ada koneksi.'));
    await pressButton('Simpan Perubahan');
    expect(notify).toHaveBeenCalledWith('Data tersimpan, foto belum', 'Tidak ada koneksi.');
    // Neither way out is taken, so the admin can send the photo again from the same form.
    expect(router.replace).not.toHaveBeenCalled();
    expect(router.back).not.toHaveBeenCalled();
    expect(screen.getByText('foto: file:///baru.jpg')).toBeTruthy();
  });

  it('shows a failed load with a retry that loads everything again', async () => {
    repo.getEmployee.mockRejectedValueOnce(new RepoError('NOT_FOUND', 'Karyawan tidak ditemukan.'));
    await show();
    expect(screen.getByText('Karyawan tidak ditemukan.')).toBeTruthy();
    await pressButton('Coba lagi');
    // Only getEmployee failed, yet the retry runs the whole loading effect, so each list is asked
    // for twice.
    expect(repo.listShifts).toHaveBeenCalledTimes(2);
    expect(repo.listEmployees).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Nama lengkap').props.value).toBe('Dewi');
  });
});
