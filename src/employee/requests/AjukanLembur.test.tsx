/*
 * Drives the overtime form through its radio list, text field and send button, with the
 * repository, router, session and notices mocked. Opening the screen reads attendance for two
 * months and the overtime already requested, and the days on offer come from both together. A day
 * can be chosen by pressing its row or by an id in the link, and sending needs that choice as well
 * as a description of the work. The tests then check the submitted values, the notice, the
 * navigation and what remains after a refusal.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RepoError } from '../../domain/errors';
import type { OvertimeRequest } from '../../domain/types';
import { attendanceRecord } from '../../testing/fixtures';
import { NOTCHED_PHONE, pressButtonAndWait, showScreen } from '../../testing/screens';
import { AjukanLembur } from './AjukanLembur';

/**
 * Changed in place and read when the form renders, so the id has to be set before open is called.
 */
const mockParams: { id?: string | string[] } = {};
const mockNotify = jest.fn<void, [string, string?]>();

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: () => mockParams,
}));
jest.mock('../../ui/useFocused', () => ({ useFocused: () => true }));
jest.mock('../../frame/session', () => ({ useEmployeeId: () => 'e1' }));
// Names the three repository methods the form uses: two reads that build the list and the one that
// sends.
jest.mock('../../repository', () =>
  jest.requireActual<typeof import('../../testing/repo')>('../../testing/repo').standInRepo('listByEmployee', 'listOvertime', 'submitOvertime'),
);
jest.mock('../../ui/dialogs', () => ({
  // Looks mockNotify up at call time, because the constant is not initialised yet when the factory
  // runs.
  notify: (title: string, message?: string) => mockNotify(title, message),
  DialogHost: () => null,
}));

const { repo } = jest.requireMock<{ repo: Record<string, jest.Mock> }>('../../repository');
const { router } = jest.requireMock<{ router: Record<string, jest.Mock> }>('expo-router');

/**
 * Both records fit a working day ending at 17:00: leaving at 18:05 gives 65 minutes, and 17:40 in
 * the next one gives 40. Both are above the 30 minutes the form's texts mention, and they lie in
 * different months so the order of the list can be tested.
 */
const JAN = attendanceRecord('e1', '2026-01-12', { id: 'att-12', until: '18:05', overtimeMin: 65 });
const DEC = attendanceRecord('e1', '2025-12-30', { id: 'att-30', until: '17:40', overtimeMin: 40 });
const SENT: OvertimeRequest = {
  id: 'ot-1', employeeId: 'e1', attendanceId: 'att-12', date: '2026-01-12', minutes: 65, reason: 'x', status: 'menunggu', createdAt: '',
};

const open = () => showScreen(<AjukanLembur />, NOTCHED_PHONE);
const send = () => screen.getByRole('button', { name: 'Kirim pengajuan lembur' });
/**
 * Finds a day by its spoken date, which is also what a screen reader user has to tell the rows
 * apart.
 */
const row = (name: string) => screen.getByRole('radio', { name });

// The default answers are set again for each test because clearAllMocks keeps implementations, so
// a rejection would otherwise leak into the next test.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers({ now: new Date(2026, 0, 14, 9, 0) });
  delete mockParams.id;
  // Answers by month: January 2026 gives the January record and any other month the December one.
  // With the clock at 14 January the form has to ask across the turn of the year.
  repo.listByEmployee.mockImplementation(async (_id: string, month: string) => (month === '2026-01' ? [JAN] : [DEC]));
  repo.listOvertime.mockResolvedValue([]);
  repo.submitOvertime.mockResolvedValue(SENT);
});

afterEach(() => jest.useRealTimers());

// The newer month comes first, and 65 minutes is written as 1 j 5 m. The description alone leaves
// the button disabled until a day is pressed, and what is sent is the id of the attendance record,
// not its date.
it('lists this month before the last and sends the chosen day', async () => {
  await open();
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['Senin, 12 Jan 2026', 'Selasa, 30 Des 2025']);
  expect(screen.getByText('Pulang 18:05 · lembur 1 j 5 m')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Pekerjaan saat lembur'), 'Stok opname');
  expect(send().props.accessibilityState).toMatchObject({ disabled: true });

  fireEvent.press(row('Senin, 12 Jan 2026'));
  expect(row('Senin, 12 Jan 2026')).toBeChecked();
  await pressButtonAndWait('Kirim pengajuan lembur');
  expect(repo.submitOvertime).toHaveBeenCalledWith({ employeeId: 'e1', attendanceId: 'att-12', reason: 'Stok opname' });
  expect(mockNotify).toHaveBeenCalledWith('Lembur diajukan', 'Menunggu persetujuan Admin HR.');
  expect(router.back).toHaveBeenCalled();
});

// The id att-5 matches neither listed record, so no row is checked, yet it still counts as the
// choice and is sent as given. The list must not silently drop what the link asked for.
it('opens with the record of the link chosen, even when it is not offered', async () => {
  mockParams.id = 'att-5';
  await open();
  expect(screen.getAllByRole('radio').filter((r) => r.props['aria-checked'])).toHaveLength(0);
  fireEvent.changeText(screen.getByLabelText('Pekerjaan saat lembur'), 'Stok opname');
  await pressButtonAndWait('Kirim pengajuan lembur');
  expect(repo.submitOvertime).toHaveBeenCalledWith({ employeeId: 'e1', attendanceId: 'att-5', reason: 'Stok opname' });
});

// The list case has an extra pair of brackets because test.each spreads each row into arguments;
// without it the two ids would arrive separately. With the work described, the disabled button can
// only come from the missing choice.
test.each([[['att-1', 'att-2']], ['<b>x</b>'], ['']])('a malformed id %j chooses nothing', async (id) => {
  mockParams.id = id;
  await open();
  fireEvent.changeText(screen.getByLabelText('Pekerjaan saat lembur'), 'Stok opname');
  expect(send().props.accessibilityState).toMatchObject({ disabled: true });
});

it('sends once on a double tap and keeps the text after a refusal', async () => {
  let refuse: (error: Error) => void = () => undefined;
  // Keeps the reject function, so the request stays open during both presses and is refused later
  // on demand.
  repo.submitOvertime.mockImplementation(() => new Promise<OvertimeRequest>((_resolve, reject) => (refuse = reject)));
  mockParams.id = 'att-12';
  await open();
  fireEvent.changeText(screen.getByLabelText('Pekerjaan saat lembur'), 'Stok opname');
  await act(async () => {
    fireEvent.press(send());
    fireEvent.press(send());
  });
  expect(repo.submitOvertime).toHaveBeenCalledTimes(1);
  // After the refusal the text and the chosen row are still there and the form has not gone back,
  // so the employee can change one thing and send again.
  await act(async () => refuse(new RepoError('VALIDATION', 'Lembur untuk hari itu sudah diajukan.')));
  expect(mockNotify).toHaveBeenCalledWith('Belum bisa dikirim', 'Lembur untuk hari itu sudah diajukan.');
  expect(screen.getByLabelText('Pekerjaan saat lembur').props.value).toBe('Stok opname');
  expect(row('Senin, 12 Jan 2026')).toBeChecked();
  expect(router.back).not.toHaveBeenCalled();
});

// Nothing is awaited between the change and the check, so the old refusal has to disappear with
// the edit itself. Both inputs are covered, because either one makes the refusal out of date.
test.each<[string, () => void]>([
  ['the day', () => fireEvent.press(row('Selasa, 30 Des 2025'))],
  ['the work done', () => fireEvent.changeText(screen.getByLabelText('Pekerjaan saat lembur'), 'Stok opname gudang')],
])('the refusal row clears as soon as %s changes', async (_label, change) => {
  repo.submitOvertime.mockRejectedValue(new RepoError('VALIDATION', 'Lembur minimal 30 menit setelah jam pulang.'));
  await open();
  fireEvent.press(row('Senin, 12 Jan 2026'));
  fireEvent.changeText(screen.getByLabelText('Pekerjaan saat lembur'), 'Stok opname');
  await pressButtonAndWait('Kirim pengajuan lembur');
  expect(screen.getByText('Lembur minimal 30 menit setelah jam pulang.')).toBeTruthy();
  change();
  expect(screen.queryByText('Lembur minimal 30 menit setelah jam pulang.')).toBeNull();
});

it('says when no day can be claimed', async () => {
  // The approved request belongs to att-12, which takes the January record off the list; December
  // is empty here, so no day is left and the explanation appears instead of rows.
  repo.listOvertime.mockResolvedValue([{ ...SENT, status: 'disetujui' }]);
  repo.listByEmployee.mockImplementation(async (_id: string, month: string) => (month === '2026-01' ? [JAN] : []));
  await open();
  expect(screen.getByText('Belum ada hari dengan Check-Out ≥ 30 menit setelah jam pulang yang bisa diajukan.')).toBeTruthy();
});

// One failing read is enough to replace the list, even though attendance was read. The button is
// disabled here because no day is chosen and no work described, and a retry repeats the load and
// brings both days back.
it('shows a failed load in the list with the text field and button still there', async () => {
  repo.listOvertime.mockRejectedValue(new RepoError('SERVER', 'Server sibuk'));
  await open();
  expect(screen.getByText('Server sibuk')).toBeTruthy();
  expect(screen.getByLabelText('Pekerjaan saat lembur')).toBeTruthy();
  expect(send().props.accessibilityState).toMatchObject({ disabled: true });
  repo.listOvertime.mockResolvedValue([]);
  await pressButtonAndWait('Coba lagi');
  expect(screen.getAllByRole('radio')).toHaveLength(2);
});
