/*
 * Tests the break card against a clock fixed at 13:00 on 14 January 2026, with the session's break
 * limit, the repository and the alert dialog replaced. The card gets its record as a prop and
 * reports a finished request through onChange, so the tests pass new props by hand where a parent
 * would reload. Fake timers let them step through the half-minute ticks and count the timers left
 * running. The last group covers refused requests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { RepoError } from '../../domain/errors';
import type { AttendanceRecord, BreakPeriod } from '../../domain/types';
import { at, checkIn, record as base } from '../../testing/workday';
import { BreakCard } from './BreakCard';
import { NOTICE_OK } from '../../ui/testing';

/**
 * An object rather than a number, so a test can change the limit and the mocked useSession reads
 * the new value on its next call.
 */
const mockLimit = { value: 60 };

jest.mock('../../frame/session', () => ({
  useSession: () => ({ settings: { breakLimitMin: mockLimit.value } }),
}));

jest.mock('../../repository', () => ({
  repo: { startBreak: jest.fn(), endBreak: jest.fn() },
}));

const { repo } = jest.requireMock<{ repo: { startBreak: jest.Mock; endBreak: jest.Mock } }>('../../repository');

const record = (breaks: BreakPeriod[]): AttendanceRecord => base({ checkIn: checkIn({ distanceM: 10 }), breaks });

// A promise the test settles by hand, to look at the card while a request runs.
function deferred() {
  // The two starting functions only satisfy the compiler. The Promise constructor runs its
  // callback at once, so the real resolve and reject are in place before deferred returns.
  let resolve: (value: AttendanceRecord) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<AttendanceRecord>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let alert: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // The reference point for the sums below: a break begun at 12:40 has lasted 20 minutes.
  jest.setSystemTime(new Date(2026, 0, 14, 13, 0));
  mockLimit.value = 60;
  // mockReset also removes answers set by an earlier test, which clearing the calls alone would
  // leave in place.
  repo.startBreak.mockReset();
  repo.endBreak.mockReset();
  // Keeps the dialog from opening and records its arguments for the refusal tests.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

describe('without a running break', () => {
  it('offers a start and runs no timer', () => {
    render(<BreakCard today={record([])} employeeId="e1" onChange={jest.fn()} />);
    expect(screen.getByText('Belum istirahat')).toBeTruthy();
    expect(screen.getByText('Batas 60 menit per hari')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mulai' })).toBeTruthy();
    // Without a running break the text does not change with time, so no timer should be started.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('never refuses a start for a used-up limit', async () => {
    const changed = jest.fn();
    repo.startBreak.mockResolvedValue(record([]));
    // This finished break lasted 90 minutes, past the limit of 60, and the start button must still
    // work.
    render(<BreakCard today={record([{ start: at(11, 0), end: at(12, 30) }])} employeeId="e1" onChange={changed} />);
    expect(screen.getByText('Melebihi batas 60 menit')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Mulai' })));
    expect(repo.startBreak).toHaveBeenCalledWith('e1');
    expect(repo.endBreak).not.toHaveBeenCalled();
    expect(changed).toHaveBeenCalledTimes(1);
  });
});

describe('with a running break', () => {
  const running = () => record([{ start: at(12, 40) }]);

  it('follows the clock every 30 seconds without a reload', () => {
    render(<BreakCard today={running()} employeeId="e1" onChange={jest.fn()} />);
    expect(screen.getByText('Istirahat sejak 12:40')).toBeTruthy();
    // 60 minutes less the 20 since 12:40 leaves 40.
    expect(screen.getByText('Batas 60 menit per hari · sisa 40 m')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(1);
    // A running break counts rounded minutes, so the half-minute tick already shows the next one.
    act(() => jest.advanceTimersByTime(29999));
    // One millisecond before the tick the text is unchanged.
    expect(screen.getByText('Batas 60 menit per hari · sisa 40 m')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    // At 13:00:30 the break has lasted 20.5 minutes, which rounds to 21 and leaves 39.
    expect(screen.getByText('Batas 60 menit per hari · sisa 39 m')).toBeTruthy();
    act(() => jest.advanceTimersByTime(60000));
    // At 13:01:30 it is 21.5 minutes, rounded to 22, so 38 are left.
    expect(screen.getByText('Batas 60 menit per hari · sisa 38 m')).toBeTruthy();
  });

  it('turns red past the limit as the minutes pass', () => {
    mockLimit.value = 20;
    render(<BreakCard today={running()} employeeId="e1" onChange={jest.fn()} />);
    // Using exactly the limit, 20 of 20 minutes, is not yet over it. The next tick counts 21 and
    // changes the text.
    expect(screen.getByText('Batas 20 menit per hari · sisa 0 m')).toBeTruthy();
    act(() => jest.advanceTimersByTime(30000));
    expect(screen.getByText('Melebihi batas 20 menit')).toBeTruthy();
  });

  it('stops the timer when the break ends and when the card goes', () => {
    const view = render(<BreakCard today={running()} employeeId="e1" onChange={jest.fn()} />);
    // The same card receives a closed break, as it would after a reload, and has to drop its timer
    // without being removed.
    view.rerender(<BreakCard today={record([{ start: at(12, 40), end: at(13, 0) }])} employeeId="e1" onChange={jest.fn()} />);
    expect(screen.getByText('Istirahat 20 m')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(0);
    view.rerender(<BreakCard today={running()} employeeId="e1" onChange={jest.fn()} />);
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ends the break, busy until the answer, then hands over to the reload', async () => {
    const answer = deferred();
    const changed = jest.fn();
    // The request stays open until the test resolves it, so the busy state can be observed.
    repo.endBreak.mockReturnValue(answer.promise);
    render(<BreakCard today={running()} employeeId="e1" onChange={changed} />);
    fireEvent.press(screen.getByRole('button', { name: 'Selesai' }));
    expect(repo.endBreak).toHaveBeenCalledWith('e1');
    expect(screen.getByRole('button', { name: 'Selesai' }).props.accessibilityState).toMatchObject({ busy: true });
    // A second press during the request must not send another one.
    fireEvent.press(screen.getByRole('button', { name: 'Selesai' }));
    expect(repo.endBreak).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(record([])));
    expect(changed).toHaveBeenCalledTimes(1);
    // The button still reads "Selesai" because the today prop has not changed. The card does not
    // apply the answer itself; it waits for the new record from its parent.
    expect(screen.getByRole('button', { name: 'Selesai' }).props.accessibilityState).toMatchObject({ busy: false });
  });
});

describe('refusals', () => {
  // A repository error brings its own message to the dialog, while a thrown value that is no such
  // error gets the general text.
  it.each<[string, unknown, string]>([
    ['a repository error', new RepoError('VALIDATION', 'Istirahat sudah berjalan.'), 'Istirahat sudah berjalan.'],
    ['a thrown text', 'putus', 'Terjadi kesalahan. Coba lagi.'],
  ])('shows %s in the "Istirahat" dialog and does not reload', async (_, failure, message) => {
    const changed = jest.fn();
    repo.startBreak.mockRejectedValue(failure);
    render(<BreakCard today={record([])} employeeId="e1" onChange={changed} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Mulai' })));
    expect(alert).toHaveBeenCalledWith('Istirahat', message, NOTICE_OK);
    expect(changed).not.toHaveBeenCalled();
    // The button has to be released after a refusal too, or the employee could not try again.
    expect(screen.getByRole('button', { name: 'Mulai' }).props.accessibilityState).toMatchObject({ busy: false });
  });
});
