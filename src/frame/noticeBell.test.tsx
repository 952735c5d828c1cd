/*
 * Exercises the header bell with the router, repository, session and focus hook all replaced by
 * mocks. Tests set the user and focus in a shared mutable object, queue feed answers, render, and
 * let promises settle before reading the accessibility label or the bubble. The later cases
 * rerender after changing that object, which is how blur, refocus and a change of employee are
 * played out. Some hold a feed promise open to control when its answer lands.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Notice, NoticeKind, SessionUser } from '../domain/types';
import { sessionUser } from './testing';
import { NoticeBell } from './noticeBell';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables whose names start with "mock", so the prefix has to stay.
 */
const mockPush = jest.fn();
const mockList = jest.fn<Promise<Notice[]>, [string?]>();
/**
 * The mocked hooks read this object at each render, so a change takes effect with the next render
 * or rerender, not by itself.
 */
const mockState: { user: SessionUser | null; focused: boolean } = { user: null, focused: true };

jest.mock('expo-router', () => ({ router: { push: (path: string) => mockPush(path) } }));
// The arrow function looks up mockList when called, not when the factory runs, at which point the
// constant may not be initialised yet. Spreading the arguments keeps their exact number.
jest.mock('../repository', () => ({ repo: { listNotices: (...args: [string?]) => mockList(...args) } }));
jest.mock('./session', () => ({ useSession: () => ({ user: mockState.user }) }));
jest.mock('../ui/useFocused', () => ({ useFocused: () => mockState.focused }));

const user = (role: SessionUser['role'], employeeId?: string): SessionUser =>
  sessionUser({ accountId: 'a-1', role, name: 'Sari', email: 'sari@contoh.id', employeeId, token: 't' });

/**
 * Builds one notice per kind, in order, with ids n0, n1 and so on; apart from id and kind they are
 * identical.
 */
const notices = (...kinds: NoticeKind[]): Notice[] =>
  kinds.map((kind, i) => ({
    id: `n${i}`,
    kind,
    at: '2026-01-05T01:00:00.000Z',
    employeeId: 'e1',
    employeeName: 'Sari',
    title: 'Judul',
    detail: '',
  }));

/**
 * An empty async act gives settled feed promises time to run their handlers and the state update
 * to render.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  // A reset also discards queued one-time answers, so none leak into the next test.
  mockPush.mockReset();
  mockList.mockReset();
  mockState.user = user('karyawan', 'e1');
  mockState.focused = true;
});

describe('NoticeBell', () => {
  test('counts every notice but "done", capping the bubble at "9+" while the label keeps the full count', async () => {
    // Fourteen notices, two of them "done", leave 12 for the label; 12 is above 9, so the bubble
    // reads "9+".
    mockList.mockResolvedValue(notices(...Array<NoticeKind>(12).fill('late'), 'done', 'done'));
    render(<NoticeBell />);
    await flush();
    expect(screen.getByLabelText('Notifikasi, 12 baru')).toBeTruthy();
    expect(screen.getByText('9+')).toBeTruthy();
  });

  test('with only "done" notices there is no bubble and the label is plain', async () => {
    mockList.mockResolvedValue(notices('done', 'done'));
    render(<NoticeBell />);
    await flush();
    expect(screen.getByLabelText('Notifikasi')).toBeTruthy();
    // Looks for any digit, so a bubble showing "0" would fail as well.
    expect(screen.queryByText(/\d/)).toBeNull();
  });

  test('an employee loads their own feed and opens the employee inbox', async () => {
    mockList.mockResolvedValue(notices('request', 'risk', 'done'));
    render(<NoticeBell dark />);
    await flush();
    expect(mockList).toHaveBeenCalledWith('e1');
    expect(screen.getByText('2')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Notifikasi, 2 baru'));
    expect(mockPush).toHaveBeenCalledWith('/karyawan/notifikasi');
  });

  test('an administrator loads the organisation feed and opens the admin inbox', async () => {
    mockState.user = user('admin');
    mockList.mockResolvedValue(notices('request'));
    render(<NoticeBell />);
    await flush();
    // Checks that no argument was passed at all, which tells a bare call apart from one given
    // undefined.
    expect(mockList.mock.calls[0]).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Notifikasi, 1 baru'));
    expect(mockPush).toHaveBeenCalledWith('/admin/notifikasi');
  });

  test('without a signed-in user it renders and loads nothing', async () => {
    mockState.user = null;
    render(<NoticeBell />);
    await flush();
    expect(screen.queryByLabelText(/Notifikasi/)).toBeNull();
    expect(mockList).not.toHaveBeenCalled();
  });

  test('reloads on every focus; a failure keeps the count', async () => {
    // Three visits in order: one notice, a rejection, then three notices.
    mockList.mockResolvedValueOnce(notices('late')).mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(notices('late', 'absent', 'open'));
    const view = render(<NoticeBell />);
    await flush();
    expect(screen.getByLabelText('Notifikasi, 1 baru')).toBeTruthy();

    // Focus has to be rendered as false and then as true; a rerender with an unchanged value would
    // not run the loading effect again.
    const refocus = async () => {
      mockState.focused = false;
      view.rerender(<NoticeBell />);
      mockState.focused = true;
      view.rerender(<NoticeBell />);
      await flush();
    };
    await refocus();
    expect(mockList).toHaveBeenCalledTimes(2);
    // The second load was rejected, so the 1 from the first visit must still be showing.
    expect(screen.getByLabelText('Notifikasi, 1 baru')).toBeTruthy();
    await refocus();
    expect(screen.getByLabelText('Notifikasi, 3 baru')).toBeTruthy();
  });

  test('an answer that arrives after focus is lost is dropped', async () => {
    let answer: (list: Notice[]) => void = () => undefined;
    // The promise executor runs at once, so answer already holds the real resolver before the bell
    // renders.
    mockList.mockReturnValue(new Promise<Notice[]>((resolve) => (answer = resolve)));
    const view = render(<NoticeBell />);
    mockState.focused = false;
    view.rerender(<NoticeBell />);
    await act(async () => answer(notices('late', 'late')));
    // Two late notices arrived after blur; a plain label shows that they were not counted.
    expect(screen.getByLabelText('Notifikasi')).toBeTruthy();
  });

  test('a change of employee loads that employee’s feed and drops the earlier answer', async () => {
    let first: (list: Notice[]) => void = () => undefined;
    mockList.mockReturnValueOnce(new Promise<Notice[]>((resolve) => (first = resolve))).mockResolvedValueOnce(notices('late'));
    const view = render(<NoticeBell />);
    mockState.user = user('karyawan', 'e2');
    view.rerender(<NoticeBell />);
    await flush();
    expect(mockList.mock.calls).toEqual([['e1'], ['e2']]);
    // The first employee's three notices arrive last. The label must stay at the 1 that belongs to
    // e2.
    await act(async () => first(notices('late', 'late', 'late')));
    expect(screen.getByLabelText('Notifikasi, 1 baru')).toBeTruthy();
  });
});
