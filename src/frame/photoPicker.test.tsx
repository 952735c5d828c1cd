/*
 * Renders PhotoPicker with the photo helper and both dialogs replaced by mocks, so a test decides
 * what a pick answers and reads what the user would have been told. A case sets the mock's answer,
 * opens the sheet, presses a row by its label, then checks onChange, the dialogs and the busy
 * state. The three mocks are shared by the whole suite and reset before each test, so a case has
 * to arrange its own answer before it presses a row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppError, RepoError } from '../domain/errors';
import { PhotoPicker, photoBadgeSize } from './photoPicker';

/**
 * Jest lifts jest.mock above these constants and lets its factories name outer variables only when
 * they begin with "mock". The factories wrap the mocks in arrow functions, so the constants are
 * read at call time, when they exist.
 */
const mockPick = jest.fn<Promise<string | null>, [string, boolean]>();
const mockNotify = jest.fn<void, [string, string?]>();
const mockConfirm = jest.fn<void, [string, string, string, () => void]>();

jest.mock('./photos', () => ({
  pickProfilePhoto: (source: string, front: boolean) => mockPick(source, front),
}));
jest.mock('../ui/dialogs', () => ({
  notify: (title: string, message?: string) => mockNotify(title, message),
  confirm: (title: string, message: string, label: string, action: () => void) => mockConfirm(title, message, label, action),
}));

beforeEach(() => {
  mockPick.mockReset();
  mockNotify.mockReset();
  mockConfirm.mockReset();
});

function openSheet(): void {
  fireEvent.press(screen.getByLabelText('Ubah foto profil'));
}

/**
 * The async act lets a settled pick, the onChange after it and the state updates finish before the
 * test goes on. A pick that stays pending does not hold it up, which the spinner test relies on.
 */
async function choose(label: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
}

describe('PhotoPicker', () => {
  // 84 × 0.34 = 28.56 rounds to 29 and 88 × 0.34 = 29.92 to 30. 60 and 40 give 20.4 and 13.6,
  // which the lower bound lifts to 26.
  it.each([
    [84, 29],
    [88, 30],
    [60, 26],
    [40, 26],
    [200, 68],
  ])('sizes the camera badge of a %p avatar at %p', (size, diameter) => {
    expect(photoBadgeSize(size)).toBe(diameter);
  });

  // An empty uri counts as no photo, just like null, so there is nothing to remove.
  it.each([
    [null, false],
    ['', false],
    ['file:///me.jpg', true],
  ])('with uri %p offers removal: %p', (uri, removable) => {
    render(<PhotoPicker uri={uri} seed={1} onChange={jest.fn()} />);
    openSheet();
    expect(screen.getByText('Foto profil')).toBeTruthy();
    expect(screen.getByText('Ambil foto')).toBeTruthy();
    expect(screen.getByText('Pilih dari galeri')).toBeTruthy();
    expect(screen.queryByText('Hapus foto') !== null).toBe(removable);
  });

  it.each([
    ['Ambil foto', 'camera', true],
    ['Pilih dari galeri', 'library', false],
  ])('%s picks from the %s and hands the photo over', async (label, source, front) => {
    // An async onChange stands for an upload, which the control has to await.
    const onChange = jest.fn(async () => undefined);
    mockPick.mockResolvedValue('file:///new.jpg');
    render(<PhotoPicker front={front} onChange={onChange} />);
    openSheet();
    await choose(label);
    expect(mockPick).toHaveBeenCalledWith(source, front);
    expect(onChange).toHaveBeenCalledWith('file:///new.jpg');
    expect(screen.queryByText('Foto profil')).toBeNull();
    expect(mockNotify).not.toHaveBeenCalled();
  });

  // Null from the picker means cancelled. Passing it on would be wrong, since onChange(null) is
  // the request to remove the photo.
  it('leaves the photo alone and stays quiet after a cancelled pick', async () => {
    const onChange = jest.fn();
    mockPick.mockResolvedValue(null);
    render(<PhotoPicker uri="file:///me.jpg" onChange={onChange} />);
    openSheet();
    await choose('Ambil foto');
    expect(onChange).not.toHaveBeenCalled();
    expect(mockNotify).not.toHaveBeenCalled();
  });

  // The pick and the upload share one error path. AppError and RepoError show their own message,
  // while a plain Error is replaced by the general text, so its technical message stays out of the
  // dialog. The arrange step runs inside the test because beforeEach would wipe an answer set
  // while the table is built.
  it.each([
    ['a refused camera', () => mockPick.mockRejectedValue(new AppError('Izin kamera ditolak. Aktifkan di Pengaturan HP, atau pilih foto dari galeri.')), jest.fn(), 'Izin kamera ditolak. Aktifkan di Pengaturan HP, atau pilih foto dari galeri.'],
    ['a refused upload', () => mockPick.mockResolvedValue('file:///new.jpg'), jest.fn(async () => Promise.reject(new RepoError('INVALID_PHOTO', 'Foto tidak valid'))), 'Foto tidak valid'],
    ['a failing picker', () => mockPick.mockRejectedValue(new Error('ERR_IMAGE_MANIPULATOR')), jest.fn(), 'Terjadi kesalahan. Coba lagi.'],
  ])('reports %s in a dialog and is usable again', async (_case, arrange, onChange, message) => {
    arrange();
    render(<PhotoPicker onChange={onChange} />);
    openSheet();
    await choose('Ambil foto');
    expect(mockNotify).toHaveBeenCalledWith('Foto profil gagal diubah', message);
    expect(screen.queryByTestId('photo-busy')).toBeNull();
    expect(screen.getByLabelText('Ubah foto profil').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('shows a spinner and takes no press while the pick runs', async () => {
    // The promise executor runs at once and stores its resolve function here, so the test ends the
    // pick when it chooses. The first value is a placeholder that keeps the variable callable for
    // TypeScript.
    let finish: (uri: string | null) => void = () => undefined;
    mockPick.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    render(<PhotoPicker onChange={jest.fn()} />);
    openSheet();
    await choose('Pilih dari galeri');
    expect(screen.getByTestId('photo-busy')).toBeTruthy();
    expect(screen.getByLabelText('Ubah foto profil').props.accessibilityState).toMatchObject({ disabled: true });
    // The control is disabled now, so this press must not bring the sheet back.
    openSheet();
    expect(screen.queryByText('Foto profil')).toBeNull();
    await act(async () => finish(null));
    expect(screen.queryByTestId('photo-busy')).toBeNull();
  });

  it('asks before removing, then hands over nothing', async () => {
    const onChange = jest.fn(async () => undefined);
    render(<PhotoPicker uri="file:///me.jpg" onChange={onChange} />);
    openSheet();
    await choose('Hapus foto');
    expect(screen.queryByText('Foto profil')).toBeNull();
    expect(mockConfirm).toHaveBeenCalledWith('Hapus foto profil?', 'Foto diganti dengan gambar bawaan.', 'Hapus foto', expect.any(Function));
    expect(onChange).not.toHaveBeenCalled();
    // The mocked confirm merely records its arguments. Calling the fourth one plays the user's
    // yes, and until then onChange must stay untouched.
    await act(async () => mockConfirm.mock.calls[0][3]());
    expect(onChange).toHaveBeenCalledWith(null);
  });

  it('closes the sheet on "Batal", on the backdrop and on the back action, but not inside', () => {
    render(<PhotoPicker onChange={jest.fn()} />);
    openSheet();
    // A press on the title climbs to the nearest press handler, the sheet's own empty one, and so
    // never reaches the backdrop.
    fireEvent.press(screen.getByText('Foto profil'));
    expect(screen.getByText('Foto profil')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Batal'));
    expect(screen.queryByText('Foto profil')).toBeNull();
    openSheet();
    fireEvent.press(screen.getByTestId('photo-sheet-backdrop'));
    expect(screen.queryByText('Foto profil')).toBeNull();
    openSheet();
    // The back action has no element to press. The Modal is found by its animation type and its
    // handler called directly, inside act because it changes state.
    act(() => {
      screen.UNSAFE_getByProps({ animationType: 'fade' }).props.onRequestClose();
    });
    expect(screen.queryByText('Foto profil')).toBeNull();
  });

  it('draws the avatar at the given size', () => {
    render(<PhotoPicker size={88} seed={2} onChange={jest.fn()} />);
    expect(StyleSheet.flatten(screen.getByTestId('avatar').props.style)).toMatchObject({ width: 88, height: 88 });
  });
});
