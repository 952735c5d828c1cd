/*
 * Covers the age rule for selfies, the two slots and the way beginCheckOut empties the draft and
 * picks a route. The slots are module variables shared by all tests here, so the setup clears both
 * through their own setters. Time is faked, which lets a set age by exact milliseconds, and the
 * router is a mock whose calls show the chosen screen.
 */
import { DEFAULT_SETTINGS } from '../../domain/constants';
import type { FeatureFlags } from '../../domain/types';
import { beginCheckOut } from './beginCheckOut';
import {
  SELFIE_MAX_AGE_MS,
  clearReportDraft,
  getPendingSelfies,
  getReportDraft,
  peekPendingSelfies,
  selfiesFresh,
  setPendingSelfies,
  setReportDraft,
} from './slots';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const { router } = jest.requireMock<{ router: { push: jest.Mock } }>('expo-router');

/**
 * A constant, because the it.each tables are built before any beforeEach has set the fake clock.
 */
const NOW = new Date(2026, 0, 14, 9, 0).getTime();

beforeEach(() => {
  // selfiesFresh falls back to Date.now(), which now answers NOW until a test moves it.
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  setPendingSelfies(null);
  clearReportDraft();
});

afterEach(() => jest.useRealTimers());

describe('selfiesFresh', () => {
  // The limit is inclusive: an age of 120000 ms passes and 120001 fails. NaN is refused as not
  // finite.
  it.each([
    ['taken just now', { takenAt: NOW }, true],
    ['exactly two minutes old', { takenAt: NOW - 120000 }, true],
    ['a millisecond older than that', { takenAt: NOW - 120001 }, false],
    ['no set at all', null, false],
    ['an unreadable time', { takenAt: Number.NaN }, false],
  ])('%s', (_name, set, fresh) => {
    expect(selfiesFresh(set)).toBe(fresh);
  });

  it('keeps the two-minute rule', () => {
    expect(SELFIE_MAX_AGE_MS).toBe(120000);
  });
});

describe('the pending-selfies slot', () => {
  it('starts empty and answers a fresh set', () => {
    expect(getPendingSelfies()).toBeNull();
    setPendingSelfies({ photoUri: 'file:///a.jpg', photoUri2: 'file:///b.jpg', takenAt: NOW });
    expect(getPendingSelfies()).toEqual({ photoUri: 'file:///a.jpg', photoUri2: 'file:///b.jpg', takenAt: NOW });
  });

  it('answers a stale set as nothing, yet keeps it until it is cleared', () => {
    setPendingSelfies({ photoUri: 'file:///a.jpg', takenAt: NOW });
    // Setting the system time moves only the clock; the stored set is untouched, and its age is
    // worked out anew at each read.
    jest.setSystemTime(NOW + 120000);
    expect(getPendingSelfies()).not.toBeNull();
    jest.setSystemTime(NOW + 120001);
    expect(getPendingSelfies()).toBeNull();
    // peekPendingSelfies skips the age check, which proves the stale set was hidden and not
    // dropped.
    expect(peekPendingSelfies()).toEqual({ photoUri: 'file:///a.jpg', takenAt: NOW });
    setPendingSelfies(null);
    expect(peekPendingSelfies()).toBeNull();
  });
});

describe('the report-draft slot', () => {
  it('holds one draft until it is replaced or cleared', () => {
    expect(getReportDraft()).toBeNull();
    setReportDraft({ text: 'Stok opname rak A', photoUri: 'file:///r.jpg' });
    expect(getReportDraft()).toEqual({ text: 'Stok opname rak A', photoUri: 'file:///r.jpg' });
    // The new draft has no photo, and the old photoUri must not survive: setting replaces the
    // draft and never merges.
    setReportDraft({ text: 'Follow-up pelanggan' });
    expect(getReportDraft()).toEqual({ text: 'Follow-up pelanggan' });
    setReportDraft(null);
    expect(getReportDraft()).toBeNull();
  });
});

describe('beginCheckOut', () => {
  const flags = (patch: Partial<FeatureFlags>): FeatureFlags => ({ ...DEFAULT_SETTINGS.features, ...patch });

  // Of the four flag pairs only report off with selfie on opens the camera route; the others go to
  // the check-out screen.
  it.each([
    ['report on, selfie on', { dailyReport: true, checkOutSelfie: true }, '/karyawan/checkout'],
    ['report on, selfie off', { dailyReport: true, checkOutSelfie: false }, '/karyawan/checkout'],
    ['report off, selfie off', { dailyReport: false, checkOutSelfie: false }, '/karyawan/checkout'],
    ['report off, selfie on', { dailyReport: false, checkOutSelfie: true }, { pathname: '/karyawan/selfie', params: { mode: 'out' } }],
  ])('%s', (_name, patch, to) => {
    beginCheckOut(flags(patch));
    // The count holds because clearAllMocks forgets the pushes of earlier rows.
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenCalledWith(to);
  });

  it('starts every check-out with an empty draft, twice in a row too', () => {
    setReportDraft({ text: 'kemarin' });
    beginCheckOut(flags({}));
    expect(getReportDraft()).toBeNull();
    // The second call meets a slot that is already empty, and clearing it again must do no harm.
    beginCheckOut(flags({}));
    expect(getReportDraft()).toBeNull();
  });
});
