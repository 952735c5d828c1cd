/*
 * Renders the employee tab with its repository, session, focus, dialogs and router mocked, and
 * checks what the admin sees and which calls go out. A test sets what the repository mocks answer,
 * opens the screen, presses or types, then reads texts, accessibility states and recorded calls.
 * mockFocused and mockDrawn are shared between the mock factories and the tests, so beforeEach
 * sets both back. The mocked modules are fetched with requireMock, which gives the tests the same
 * jest.fn objects the screen calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RepoError } from '../../domain/errors';
import type { Employee } from '../../domain/types';
import { employee } from '../../testing/fixtures';
import { PHONE, leaveAndReturn, pressButton, showScreen } from '../../testing/screens';
import { DataKaryawan } from './DataKaryawan';

jest.mock('../../repository', () => ({ repo: { listEmployees: jest.fn(), approveEmployee: jest.fn(), rejectEmployee: jest.fn() } }));
jest.mock('../../frame/session', () => ({ useSession: () => ({ user: null }) }));
/**
 * The name must start with mock: Jest hoists jest.mock above the imports and rejects a factory
 * that uses an outer variable named otherwise. It is read inside the returned function, so a later
 * change is seen at the next render.
 */
let mockFocused = true;
jest.mock('../../ui/useFocused', () => ({ useFocused: () => mockFocused }));
// Every member row drawn, by name: rows whose data stayed must not be drawn again.
const mockDrawn: string[] = [];
// The push sits in a callback, so mockDrawn is touched when a card draws and not while the factory
// runs, which is during the imports, before that const has its value.
jest.mock('../../ui', () =>
  jest.requireActual<typeof import('../../testing/screens')>('../../testing/screens').uiNotingListCards((title) => mockDrawn.push(title)),
);
jest.mock('../../ui/dialogs', () => ({ notify: jest.fn(), confirm: jest.fn(), DialogHost: () => null }));
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn() } }));

const { repo } = jest.requireMock<{ repo: Record<'listEmployees' | 'approveEmployee' | 'rejectEmployee', jest.Mock> }>('../../repository');
const { router } = jest.requireMock<{ router: Record<string, jest.Mock> }>('expo-router');
const { notify } = jest.requireMock<{ notify: jest.Mock }>('../../ui/dialogs');


const person = (id: string, name: string, over: Partial<Employee> = {}): Employee =>
  employee(id, { nik: '', name, email: `${id}@pt.id`, unit: '', position: '', avatarSeed: 0, faceEnrolled: false, ...over });

const tono = person('e1', 'Tono', { unit: 'Gudang', position: 'Kepala' });
const wati = person('e2', 'Wati', { unit: 'Keuangan', accountActive: false });
const eko = person('e3', 'Eko');
const lina = person('p1', 'Lina', { pending: true, phone: '0812', unit: 'Direksi' });

const open = () => showScreen(<DataKaryawan />, PHONE);

const press = pressButton;

beforeEach(() => {
  jest.clearAllMocks();
  mockFocused = true;
  // Emptied in place, as the binding is const and the ui mock pushes into this very array.
  mockDrawn.length = 0;
  repo.listEmployees.mockResolvedValue([tono, lina, wati, eko]);
});

describe('DataKaryawan', () => {
  it('lists members under the join requests, with member counts, unit chips and search', async () => {
    await open();
    // Lina is pending and not counted, so Tono, Wati and Eko make 3; Wati's closed account leaves
    // 2 active.
    expect(screen.getByText('3 karyawan · 2 akun aktif')).toBeTruthy();
    expect(screen.getByText('Menunggu persetujuan · 1')).toBeTruthy();
    expect(screen.getByText('p1@pt.id · 0812')).toBeTruthy();
    expect(screen.getByText('Kepala · Gudang')).toBeTruthy();
    expect(screen.getByText('Keuangan · nonaktif')).toBeTruthy();
    expect(screen.getByText('Unit belum diatur')).toBeTruthy();
    // The join request's unit is not offered.
    expect(screen.getByRole('button', { name: 'Semua 3' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryByRole('button', { name: 'Direksi' })).toBeNull();

    await press('Gudang');
    expect(screen.queryByText('Wati')).toBeNull();
    expect(screen.getByText('Tono')).toBeTruthy();
    // The join request is not filtered.
    expect(screen.getByText('Lina')).toBeTruthy();

    // The Gudang chip is still chosen and both filters apply together: Wati matches the text,
    // whatever its case, but works in Keuangan, so no row is left.
    fireEvent.changeText(screen.getByLabelText('Cari karyawan'), 'WATI');
    expect(screen.getByText('Tidak ada karyawan yang cocok.')).toBeTruthy();
    // This drops the unit filter alone. The typed WATI still holds, so Tono stays out.
    await press('Semua 3');
    expect(screen.getByText('Wati')).toBeTruthy();
    expect(screen.queryByText('Tono')).toBeNull();

    await press('Wati');
    expect(router.push).toHaveBeenCalledWith({ pathname: '/admin/karyawan/[id]', params: { id: 'e2' } });
    await press('Tambah karyawan');
    expect(router.push).toHaveBeenLastCalledWith('/admin/karyawan/form');
  });

  it('approves a join request, opens the form for that person and reloads the list', async () => {
    // Settled by hand, so the card can be looked at while the approval runs. The empty function is
    // replaced at once, since a Promise runs its executor immediately.
    let finish: (e: Employee) => void = () => undefined;
    repo.approveEmployee.mockReturnValue(new Promise<Employee>((resolve) => (finish = resolve)));
    await open();
    await press('Setujui');
    expect(repo.approveEmployee).toHaveBeenCalledWith('p1');
    // While it runs the card takes no second decision.
    expect(screen.getByRole('button', { name: 'Tolak' }).props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByRole('button', { name: 'Setujui' }).props.accessibilityState).toMatchObject({ busy: true });

    // The new list must be in place before the approval ends, because its end sets off the reload.
    repo.listEmployees.mockResolvedValue([tono, { ...lina, pending: false }, wati, eko]);
    await act(async () => finish({ ...lina, pending: false }));
    expect(notify).toHaveBeenCalledWith('Disetujui', 'Lina sekarang bisa masuk. Atur unit, jabatan, dan jadwalnya.');
    expect(router.push).toHaveBeenCalledWith({ pathname: '/admin/karyawan/form', params: { id: 'p1' } });
    expect(repo.listEmployees).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(/Menunggu persetujuan/)).toBeNull();
    // Lina now counts as a member with an active account: 3 + 1 = 4 and 2 + 1 = 3.
    expect(screen.getByText('4 karyawan · 3 akun aktif')).toBeTruthy();
  });

  it('shows a refused rejection unchanged, keeps the list and frees the card', async () => {
    repo.rejectEmployee.mockRejectedValue(new RepoError('FORBIDDEN', 'Anda tidak punya akses.'));
    await open();
    await press('Tolak');
    expect(repo.rejectEmployee).toHaveBeenCalledWith('p1');
    expect(notify).toHaveBeenCalledWith('Gagal menolak', 'Anda tidak punya akses.');
    // The one call is the first load; a refused decision does not reload.
    expect(repo.listEmployees).toHaveBeenCalledTimes(1);
    expect(router.push).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Setujui' }).props.accessibilityState).toMatchObject({ disabled: false, busy: false });
  });

  it('tells of a rejection that went through', async () => {
    repo.rejectEmployee.mockResolvedValue(undefined);
    await open();
    await press('Tolak');
    expect(notify).toHaveBeenCalledWith('Ditolak', 'Pendaftaran Lina dihapus.');
    expect(repo.listEmployees).toHaveBeenCalledTimes(2);
  });

  it('draws only the members near the view of a large organisation, and a search finds one far down', async () => {
    repo.listEmployees.mockResolvedValue(Array.from({ length: 400 }, (_, i) => person(`m${i}`, `Karyawan ${i}`)));
    await open();
    expect(screen.getByText('400 karyawan · 400 akun aktif')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Semua 400' })).toBeTruthy();
    const drawn = screen.getAllByText(/^Karyawan \d+$/).length;
    expect(drawn).toBeGreaterThan(0);
    // A loose bound: it proves that far fewer than the 400 rows are mounted without fixing how
    // many the list draws first.
    expect(drawn).toBeLessThan(100);
    expect(screen.queryByText('Karyawan 399')).toBeNull();

    // The search must run over the loaded data and not over the drawn rows, as this row was not
    // drawn before.
    fireEvent.changeText(screen.getByLabelText('Cari karyawan'), 'KARYAWAN 399');
    expect(screen.getAllByText(/^Karyawan \d+$/).map((t) => t.props.children)).toEqual(['Karyawan 399']);
  });

  it('redraws no row on a search that keeps it, nor on a visit back, and only the newly listed one after a reload', async () => {
    await open();
    expect(mockDrawn).toEqual(['Tono', 'Wati', 'Eko']);

    mockDrawn.length = 0;
    // Tono and Eko contain an "o" and keep their rows, while Wati's is unmounted. Clearing the
    // search mounts hers afresh, so she alone is noted then.
    fireEvent.changeText(screen.getByLabelText('Cari karyawan'), 'o');
    expect(screen.queryByText('Wati')).toBeNull();
    expect(mockDrawn).toEqual([]);
    fireEvent.changeText(screen.getByLabelText('Cari karyawan'), '');
    expect(mockDrawn).toEqual(['Wati']);

    mockDrawn.length = 0;
    // Equal contents in new objects, as a fresh answer from a server would be. The rows stay
    // undrawn only if the earlier objects are kept for unchanged employees.
    repo.listEmployees.mockResolvedValue([{ ...tono }, { ...lina }, { ...wati }, { ...eko }]);
    await leaveAndReturn(<DataKaryawan />, PHONE, (focused) => (mockFocused = focused));
    expect(repo.listEmployees).toHaveBeenCalledTimes(2);
    expect(mockDrawn).toEqual([]);

    repo.rejectEmployee.mockResolvedValue(undefined);
    // Again all objects are new, but only Wati's contents differ, so hers is the one row to draw.
    repo.listEmployees.mockResolvedValue([{ ...tono }, { ...wati, accountActive: true }, { ...eko }]);
    await press('Tolak');
    expect(screen.queryByText('Keuangan · nonaktif')).toBeNull();
    expect(screen.queryByText(/Menunggu persetujuan/)).toBeNull();
    expect(mockDrawn).toEqual(['Wati']);
  });

  it('shows a failed load with its message and the plain title', async () => {
    // Only the first load fails; the retry falls back to the answer set in beforeEach.
    repo.listEmployees.mockRejectedValueOnce(new RepoError('SERVER', 'Server sedang bermasalah.'));
    await open();
    expect(screen.getByText('Data Karyawan')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Semua' })).toBeTruthy();
    expect(screen.getByText('Server sedang bermasalah.')).toBeTruthy();
    await press('Coba lagi');
    expect(screen.getByText('Tono')).toBeTruthy();
  });
});
