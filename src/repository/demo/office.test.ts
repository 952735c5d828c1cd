/*
 * Exercises the office, shift, holiday, settings and announcement operations of the demo
 * repository against an in-memory store, with the clock set to one moment. A fresh store and
 * operations object are made before each test, with an administrator signed in and the event log
 * emptied, so a test can change the store freely. Tests send a full record with a small patch,
 * then check three things: the answer, what the store now holds, and which events were logged.
 * Refusals are compared by code and message, often with a check that the store did not move. Cases
 * about employees switch the signed-in account first.
 */
import { FEATURE_KEYS } from '../../domain/constants';
import { offsetPoint } from '../../domain/geo';
import type { Announcement, AnnouncementInput, Holiday, Office, Settings, Shift } from '../../domain/types';
import { demoConfig } from './config';
import { officeOps, PROTECTIVE_FEATURES } from './office';
import type { DemoStore } from './store';
import { as, demoAt, FORBIDDEN, invalid, refusal } from './testing';

// Wednesday 11 Mar 2026, 10:00 in Jakarta.
const AT = new Date('2026-03-11T03:00:00Z');

/**
 * Both variables are reassigned before each test, so helpers must read them when called. The
 * test.each tables are built earlier, while neither is set, which is why the access cases take
 * functions instead of ready calls.
 */
let store: DemoStore;
let ops: ReturnType<typeof officeOps>;

// The log is emptied after the store is built, so a test that expects an exact list of events sees
// just its own. The administrator account is the default; tests that need another caller switch
// with as().
beforeEach(() => {
  const ctx = demoAt(AT, { as: 'a-admin' });
  store = ctx.store;
  store.events = [];
  ops = officeOps(ctx);
});

/**
 * Spreads the office stored at the moment of the call, so changes a test makes to the store
 * beforehand become part of the input. The patch is loosely typed to let wrong types through the
 * cast.
 */
function officeWith(patch: Record<string, unknown>): Office {
  return { ...store.office, ...patch } as Office;
}

/**
 * Merges flags over the stored ones, so a flag the test does not name is sent with its current
 * value and counts as unchanged. The break limit is not read from the store: it is 60 unless
 * given.
 */
function settingsWith(features: Record<string, unknown>, breakLimitMin: unknown = 60): Settings {
  return { features: { ...store.settings.features, ...features }, breakLimitMin } as Settings;
}

/**
 * Picks just the fields the tests compare, so exact equality does not depend on anything else an
 * event carries.
 */
const events = () => store.events.map(({ kind, severity, title, detail, actor }) => ({ kind, severity, title, detail, actor }));

describe('access', () => {
  // A valid shift, so the refusal can only come from the access check and not from validation.
  const shift: Shift = { id: '', name: 'Baru', start: '09:00', end: '17:00', days: [1], toleranceMin: 10 };
  // The two listAnnouncements rows differ in their path: without an id the administrator check
  // applies, while 'e1' asks for someone other than the signed-in e2 and is stopped by the
  // self-or-administrator check.
  test.each<[string, (o: typeof ops) => Promise<unknown>]>([
    ['saveOffice', (o) => o.saveOffice(store.office)],
    ['createKioskToken', (o) => o.createKioskToken()],
    ['revokeKiosks', (o) => o.revokeKiosks()],
    ['saveShift', (o) => o.saveShift(shift)],
    ['saveHoliday', (o) => o.saveHoliday({ date: '2026-05-05', name: 'Libur', kind: 'kantor' })],
    ['deleteHoliday', (o) => o.deleteHoliday('2026-01-01')],
    ['saveSettings', (o) => o.saveSettings(settingsWith({}))],
    ['listAnnouncements for everybody', (o) => o.listAnnouncements()],
    ['listAnnouncements of another employee', (o) => o.listAnnouncements('e1')],
    ['saveAnnouncement', (o) => o.saveAnnouncement({ title: 'a', body: 'b', unit: null, by: 'x' })],
    ['deleteAnnouncement', (o) => o.deleteAnnouncement('an-1')],
  ])('refuses %s to an employee and to nobody', async (_, call) => {
    // The whole store is compared as text, so a write made before the access check would show up
    // wherever it landed, including in the event log or the id counter.
    const before = JSON.stringify(store);
    as('a-e2');
    expect(await refusal(call(ops))).toEqual(FORBIDDEN);
    as(null);
    expect(await refusal(call(ops))).toEqual(FORBIDDEN);
    expect(JSON.stringify(store)).toBe(before);
  });

  it('keeps the reads of the employee screens open', async () => {
    // The same account that is refused above must still be able to read. Its announcement call
    // passes its own employee id, because leaving the id out asks for the administrator's list.
    as('a-e2');
    expect((await ops.getOffice()).name).toBe('Kantor Pusat Velunar');
    expect((await ops.listShifts()).map((s) => s.id)).toEqual(['sh-pagi', 'sh-siang', 'sh-setengah', 'sh-harian']);
    expect((await ops.listHolidays(2026)).length).toBeGreaterThan(0);
    expect((await ops.getSettings()).faceEngine).toBe(true);
    expect((await ops.listAnnouncements('e2')).length).toBeGreaterThan(0);
  });
});

describe('saveOffice', () => {
  // The null and blank coordinates matter most here: Number(null) and Number('') are both 0, a
  // coordinate within range, so a plain conversion would silently move the office to 0. The
  // patched field is the only bad one in each row, so the message identifies the check that
  // failed.
  test.each<[string, Record<string, unknown>, { code: string; message: string }]>([
    ['a latitude of 90.5', { lat: 90.5 }, invalid('Koordinat kantor tidak valid.')],
    ['a latitude of -91', { lat: -91 }, invalid('Koordinat kantor tidak valid.')],
    ['a longitude of 180.1', { lng: 180.1 }, invalid('Koordinat kantor tidak valid.')],
    ['a null longitude', { lng: null }, invalid('Koordinat kantor tidak valid.')],
    ['a null latitude', { lat: null }, invalid('Koordinat kantor tidak valid.')],
    ['a latitude that is no number', { lat: 'utara' }, invalid('Koordinat kantor tidak valid.')],
    ['a blank latitude', { lat: '' }, invalid('Koordinat kantor tidak valid.')],
    ['an infinite longitude', { lng: Infinity }, invalid('Koordinat kantor tidak valid.')],
    ['a radius of 9', { radiusM: 9 }, invalid('Radius harus 10–1000 m.')],
    ['a radius of 1001', { radiusM: 1001 }, invalid('Radius harus 10–1000 m.')],
    ['a radius that is no number', { radiusM: 'jauh' }, invalid('Radius harus 10–1000 m.')],
    ['an unknown QR mode', { qrMode: 'acak' }, invalid('Mode QR harus statis atau dinamis.')],
    ['a name that is no text', { name: 5 }, invalid('Nama, alamat, dan kode QR kantor harus berupa teks.')],
  ])('refuses %s', async (_, patch, expected) => {
    // A shallow copy is enough because the office holds plain values. It guards against a save
    // that changes the stored office before validation has finished.
    const before = { ...store.office };
    expect(await refusal(ops.saveOffice(officeWith(patch)))).toEqual(expected);
    expect(store.office).toEqual(before);
    expect(store.events).toEqual([]);
  });

  it('accepts the limits and stores numeric coordinates', async () => {
    // 90 and -180 sit exactly on the limits, which are inclusive, and the text '90' has to come
    // back as the number 90. The extra field must vanish because the office is rebuilt field by
    // field.
    const saved = await ops.saveOffice(officeWith({ lat: '90', lng: -180, radiusM: 1000, extra: 'x' }));
    // By now store.office is already the saved office, so the spread alone would prove little; the
    // three explicit values are what pin the result.
    expect(saved).toEqual({ ...store.office, lat: 90, lng: -180, radiusM: 1000 });
    expect(store.office).not.toHaveProperty('extra');
    // The lower radius limit is inclusive too. This second save starts from the office stored by
    // the first one.
    expect((await ops.saveOffice(officeWith({ radiusM: 10 }))).radiusM).toBe(10);
  });

  // Each row expects one event whose detail lists the changes in a fixed order: point, radius, QR
  // mode. Only a larger radius makes these rows a warning: 100 to 150 m warns, 100 to 80 m
  // informs. In the combined row the radius growing to 120 m sets the severity for the whole
  // event. The points are offset from the demo office's own coordinates, so the distance is known
  // in advance.
  test.each<[string, Record<string, unknown>, 'info' | 'warn', string]>([
    ['a grown radius', { radiusM: 150 }, 'warn', 'radius 100 m → 150 m'],
    ['a shrunk radius', { radiusM: 80 }, 'info', 'radius 100 m → 80 m'],
    ['a switch to the rotating code', { qrMode: 'dinamis' }, 'info', 'QR statis → dinamis'],
    ['a moved point', offsetPoint({ lat: -6.2088, lng: 106.8456 }, 50, 0), 'info', 'titik kantor digeser 50 m'],
    ['a far move', offsetPoint({ lat: -6.2088, lng: 106.8456 }, 0, 2500), 'info', 'titik kantor digeser 2,5 km'],
    ['everything at once', { ...offsetPoint({ lat: -6.2088, lng: 106.8456 }, 20, 0), radiusM: 120, qrMode: 'dinamis' },
      'warn', 'titik kantor digeser 20 m · radius 100 m → 120 m · QR statis → dinamis'],
  ])('logs %s', async (_, patch, severity, detail) => {
    // The patch goes over the complete stored office, so fields the row does not name stay equal
    // and add no text to the detail.
    await ops.saveOffice(officeWith(patch));
    expect(events()).toEqual([{ kind: 'office_changed', severity, title: 'Lokasi / QR kantor diubah', detail, actor: 'Admin HR' }]);
  });

  it('warns when the rotating code is switched back to the printed one', async () => {
    // Set directly in the store, without a save, so the only event is the one for the switch back.
    // officeWith must run after this line to build on the changed mode.
    store.office.qrMode = 'dinamis';
    await ops.saveOffice(officeWith({ qrMode: 'statis' }));
    expect(events()).toMatchObject([{ severity: 'warn', detail: 'QR dinamis → statis' }]);
  });

  // Name, address and printed code are saved but are not among the logged changes. The last row
  // moves the point by 0.5 m, below the 1 m threshold that hides rounding noise in the distance.
  test.each<[string, Record<string, unknown>]>([
    ['an unchanged office', {}],
    ['a new name, address and printed code', { name: 'Kantor Baru', address: 'Jl. Baru', qrCode: 'KODE-BARU' }],
    ['a move under a metre', offsetPoint({ lat: -6.2088, lng: 106.8456 }, 0.5, 0)],
  ])('logs nothing for %s', async (_, patch) => {
    await ops.saveOffice(officeWith(patch));
    expect(store.events).toEqual([]);
  });

  it('logs an office that gets its first point', async () => {
    // With no old point there is no distance to measure, so the log says the point was set instead
    // of moved. The radius and mode are unchanged, which keeps the severity at info.
    store.office.lat = null;
    store.office.lng = null;
    await ops.saveOffice(officeWith({ lat: -6.2, lng: 106.8 }));
    expect(events()).toMatchObject([{ severity: 'info', detail: 'titik kantor ditetapkan' }]);
  });
});

describe('kiosk tokens', () => {
  it('answers the fixed token every time and revokes nothing', async () => {
    // Asking twice around the same expectation shows that a second token request does not produce
    // a different one.
    expect(await ops.createKioskToken()).toEqual({ token: demoConfig.kioskToken });
    expect(await ops.createKioskToken()).toEqual({ token: demoConfig.kioskToken });
    await expect(ops.revokeKiosks()).resolves.toBeUndefined();
  });
});

describe('saveShift', () => {
  // The empty id asks for a new shift. The refusal rows patch this valid base one or two fields at
  // a time.
  const fresh: Shift = { id: '', name: 'Shift Baru 5', start: '09:00', end: '17:00', days: [1, 2, 3, 4, 5], toleranceMin: 10 };

  // The first row compares minutes of the day: 08:00 is 480 and 17:00 is 1020, so the end is not
  // after the start. The last row shows that tolerance is stricter than the radius or the break
  // limit: the text '10' is refused, although those two accept numeric text.
  test.each<[string, Record<string, unknown>, string]>([
    ['one across midnight', { start: '17:00', end: '08:00' }, 'Jam pulang harus setelah jam masuk.'],
    ['one that ends when it starts', { start: '09:00', end: '09:00' }, 'Jam pulang harus setelah jam masuk.'],
    ['an hour 25', { start: '25:99' }, 'Jam masuk dan jam pulang harus berformat JJ:MM (00:00–23:59).'],
    ['a missing end', { end: undefined }, 'Jam masuk dan jam pulang harus berformat JJ:MM (00:00–23:59).'],
    ['a blank name', { name: '  ' }, 'Nama jadwal wajib diisi.'],
    ['a weekday 7', { days: [1, 7] }, 'Hari kerja harus berupa angka hari 0 (Minggu) sampai 6 (Sabtu).'],
    ['days that are no list', { days: 'senin' }, 'Hari kerja harus berupa angka hari 0 (Minggu) sampai 6 (Sabtu).'],
    ['a negative tolerance', { toleranceMin: -5 }, 'Toleransi harus angka bulat 0 menit atau lebih.'],
    ['a tolerance that is text', { toleranceMin: '10' }, 'Toleransi harus angka bulat 0 menit atau lebih.'],
  ])('refuses %s', async (_, patch, message) => {
    expect(await refusal(ops.saveShift({ ...fresh, ...patch } as Shift))).toEqual(invalid(message));
    // The demo data starts with four shifts, so an unchanged length means nothing was appended.
    expect(store.shifts).toHaveLength(4);
  });

  it('answers a new shift as stored, with its new id', async () => {
    // Setting the counter makes the next id predictable: 1000 becomes sh-1001.
    store.seq = 1000;
    const saved = await ops.saveShift(fresh);
    expect(saved).toEqual({ ...fresh, id: 'sh-1001' });
    expect(store.shifts[4]).toEqual(saved);
    expect(await ops.listShifts()).toHaveLength(5);
  });

  it('replaces a shift in place and makes an unknown id a new shift', async () => {
    // An empty list of days and a tolerance of 0 are both valid, so this edit also covers the
    // lower edges of validation.
    const edited = { ...store.shifts[1], days: [], toleranceMin: 0 };
    expect(await ops.saveShift(edited)).toEqual(edited);
    expect(store.shifts[1]).toEqual(edited);
    store.seq = 1000;
    // An id that matches no shift is not kept. The record is added under a generated id, as if it
    // had come without one.
    expect((await ops.saveShift({ ...fresh, id: 'sh-hilang' })).id).toBe('sh-1001');
    expect(store.shifts.map((s) => s.id)).toEqual(['sh-pagi', 'sh-siang', 'sh-setengah', 'sh-harian', 'sh-1001']);
  });

  it('hands out copies', async () => {
    const saved = await ops.saveShift(fresh);
    // The store keeps the very object that saveShift hands to wait, so this push would reach the
    // stored shift unless the answer is a separate deep copy. A shallow copy would not do, as days
    // is an array.
    saved.days.push(0);
    expect(store.shifts[4].days).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('holidays', () => {
  // Replaces the demo holidays with four known ones: one in 2025, and both kinds in 2026. The
  // outer setup has already run, so store is the fresh one.
  beforeEach(() => {
    store.holidays = [
      { date: '2025-12-25', name: 'Natal', kind: 'nasional' },
      { date: '2026-01-01', name: 'Tahun Baru', kind: 'nasional' },
      { date: '2026-03-05', name: 'Family Day', kind: 'kantor' },
      { date: '2026-08-17', name: 'Kemerdekaan', kind: 'nasional' },
    ];
  });

  it('lists the active holidays of one year', async () => {
    expect((await ops.listHolidays(2026)).map((h) => h.date)).toEqual(['2026-01-01', '2026-03-05', '2026-08-17']);
    // Switching the feature off hides national holidays from the listing but leaves them in the
    // store, so only the company's own day on 5 March remains for 2026.
    store.settings.features.nationalHolidays = false;
    expect((await ops.listHolidays(2026)).map((h) => h.date)).toEqual(['2026-03-05']);
    expect(await ops.listHolidays(2027)).toEqual([]);
  });

  it('refuses a year that is no year', async () => {
    // Number('x') is NaN, which has the type number and therefore has to be caught by the integer
    // check.
    expect(await refusal(ops.listHolidays(Number('x')))).toEqual(invalid('Tahun tidak valid.'));
  });

  // The second row has the right shape but names a day that February never has, so matching the
  // pattern alone is not enough. The kind 'cuti' is plain text but not one of the two accepted
  // kinds.
  test.each<[string, Record<string, unknown>, string]>([
    ['a date without leading zeros', { date: '2026-3-1' }, 'Tanggal libur tidak valid.'],
    ['a date that does not exist', { date: '2026-02-30' }, 'Tanggal libur tidak valid.'],
    ['a date that is no text', { date: 20260301 }, 'Tanggal libur tidak valid.'],
    ['a blank name', { name: '   ' }, 'Nama hari libur wajib diisi.'],
    ['an unknown kind', { kind: 'cuti' }, 'Jenis hari libur harus nasional atau kantor.'],
  ])('refuses %s', async (_, patch, message) => {
    const holiday = { date: '2026-05-05', name: 'Libur', kind: 'kantor', ...patch } as Holiday;
    expect(await refusal(ops.saveHoliday(holiday))).toEqual(invalid(message));
    expect(store.holidays).toHaveLength(4);
  });

  it('keeps the list sorted with one holiday per date, replacing a national one', async () => {
    // The date already holds a national holiday, so this must replace it and not add a second
    // entry. The answer repeats the name as it was sent, while the stored name is trimmed.
    const answer = await ops.saveHoliday({ date: '2026-01-01', name: '  Libur Kantor  ', kind: 'kantor' });
    expect(answer).toEqual({ date: '2026-01-01', name: '  Libur Kantor  ', kind: 'kantor' });
    // February falls between two stored dates, so the list is in order only if it is sorted after
    // the insert.
    await ops.saveHoliday({ date: '2026-02-10', name: 'Rapat Tahunan', kind: 'kantor' });
    expect(store.holidays).toEqual<Holiday[]>([
      { date: '2025-12-25', name: 'Natal', kind: 'nasional' },
      { date: '2026-01-01', name: 'Libur Kantor', kind: 'kantor' },
      { date: '2026-02-10', name: 'Rapat Tahunan', kind: 'kantor' },
      { date: '2026-03-05', name: 'Family Day', kind: 'kantor' },
      { date: '2026-08-17', name: 'Kemerdekaan', kind: 'nasional' },
    ]);
  });

  it('deletes a holiday of either kind and ignores a date without one', async () => {
    await ops.deleteHoliday('2026-08-17');
    await ops.deleteHoliday('2026-03-05');
    // No holiday falls on this date; the call must resolve without an error and remove nothing.
    await ops.deleteHoliday('2026-07-07');
    expect(store.holidays.map((h) => h.date)).toEqual(['2025-12-25', '2026-01-01']);
  });
});

describe('settings', () => {
  it('answers a copy with faceEngine on', async () => {
    const s = await ops.getSettings();
    // The faceEngine value is added to the answer and does not depend on what the store holds.
    expect(s).toEqual({ ...store.settings, faceEngine: true });
    // Changes the nested record, which a copy of the outer object alone would still share with the
    // store.
    s.features.leave = false;
    expect(store.settings.features.leave).toBe(true);
  });

  // The third column is the break limit. The null row is refused for the same reason as a null
  // coordinate: it must not turn into 0, which would be a valid limit.
  test.each<[string, Record<string, unknown>, unknown, string]>([
    ['no way to check in', { checkInQr: false, checkInSelfie: false }, 60, 'Minimal satu cara Check-In (QR atau selfie) harus aktif.'],
    ['a break limit of 241', {}, 241, 'Batas istirahat 0–240 menit.'],
    ['a negative break limit', {}, -1, 'Batas istirahat 0–240 menit.'],
    ['a break limit that is no number', {}, 'enam puluh', 'Batas istirahat 0–240 menit.'],
    ['an empty break limit', {}, null, 'Batas istirahat 0–240 menit.'],
  ])('refuses %s', async (_, features, limit, message) => {
    // Both the flags and the limit are in the snapshot, so a refusal for a bad limit must not
    // leave already merged flags behind.
    const before = JSON.stringify(store.settings);
    expect(await refusal(ops.saveSettings(settingsWith(features, limit)))).toEqual(invalid(message));
    expect(JSON.stringify(store.settings)).toBe(before);
    expect(store.events).toEqual([]);
  });

  // Rounding comes before the range check, so 240.4 becomes 240 and passes. 59.5 rounds up to 60,
  // 0 is a valid limit, and the text '45' is stored as a number.
  test.each<[unknown, number]>([[240.4, 240], [0, 0], ['45', 45], [59.5, 60]])(
    'stores a break limit of %p as %i',
    async (limit, stored) => {
      expect((await ops.saveSettings(settingsWith({}, limit))).breakLimitMin).toBe(stored);
      expect(store.settings.breakLimitMin).toBe(stored);
    },
  );

  it('forces liveness off without face verification', async () => {
    // Asks for a combination that cannot be stored. No event follows because, once liveness is
    // forced off, both flags equal what the demo store already had.
    const saved = await ops.saveSettings(settingsWith({ faceVerification: false, faceLiveness: true }));
    expect(saved.features.faceLiveness).toBe(false);
    expect(store.settings.features.faceLiveness).toBe(false);
    expect(store.events).toEqual([]);
  });

  it('keeps the previous value of every flag the input leaves out or garbles', async () => {
    // The starting values are set so that a flag reset to a default or coerced from text would be
    // noticed: the text 'ya' is truthy, yet leave has to stay false. Verification is on, since
    // otherwise liveness would be forced off regardless of the input.
    store.settings.features.dailyReportRequired = true;
    store.settings.features.leave = false;
    store.settings.features.faceVerification = true;
    store.settings.features.faceLiveness = true;
    const saved = await ops.saveSettings({
      features: { overtime: false, leave: 'ya', faceLiveness: null },
      breakLimitMin: 30,
    } as unknown as Settings);
    // The spread reads the store after the save, so the four explicit flags carry the real
    // expectation; the rest only checks that answer and store agree.
    expect(saved.features).toEqual({
      ...store.settings.features, dailyReportRequired: true, leave: false, overtime: false, faceLiveness: true,
    });
    // Order counts in this comparison. The answer must have exactly the known keys, with none
    // added by the input.
    expect(Object.keys(saved.features)).toEqual([...FEATURE_KEYS]);
    expect(saved).toMatchObject({ breakLimitMin: 30, faceEngine: true });
  });

  it('keeps every flag when features is no record at all', async () => {
    const before = { ...store.settings.features };
    // A text in place of the record is treated as an empty one, so no flag is given and all keep
    // their values; the save itself still succeeds.
    expect((await ops.saveSettings({ features: 'semua', breakLimitMin: 60 } as unknown as Settings)).features).toEqual(before);
  });

  it('warns once when a protection goes off, listing every change', async () => {
    // Reminders must start off, or sending true would not be a change and would be missing from
    // the detail.
    store.settings.features.reminders = false;
    // One protective flag goes off and an ordinary one goes on. The warning covers the whole save,
    // so both changes share a single event instead of producing two.
    await ops.saveSettings(settingsWith({ deviceLock: false, reminders: true }));
    expect(events()).toEqual([{
      kind: 'settings_changed', severity: 'warn', title: 'Perlindungan dimatikan di Pengaturan Fitur',
      detail: 'Satu akun satu HP: OFF · Pengingat di HP: ON', actor: 'Admin HR',
    }]);
  });

  // The four flags are switched on first because a flag that is already off would not change and
  // would log nothing. The other protective flags are on in the demo data. Taking the keys from
  // the exported list means a new entry gets its own test.
  test.each(PROTECTIVE_FEATURES.map((key) => [key]))('switching %s off is a warning', async (key) => {
    store.settings.features.faceVerification = true;
    store.settings.features.faceLiveness = true;
    store.settings.features.biometricAttendance = true;
    store.settings.features.blockUnsafeDevice = true;
    await ops.saveSettings(settingsWith({ [key]: false }));
    expect(events()).toMatchObject([{ severity: 'warn', title: 'Perlindungan dimatikan di Pengaturan Fitur' }]);
  });

  // Direction and kind both matter: turning a protection on is only information, and so is turning
  // off flags that are not protective.
  test.each<[string, Record<string, unknown>, string]>([
    ['a protection switched on', { faceVerification: true }, 'Verifikasi wajah: ON'],
    ['other flags switched off', { leave: false, breaks: false }, 'Pengajuan izin/sakit/cuti: OFF · Istirahat: OFF'],
  ])('informs about %s', async (_, features, detail) => {
    await ops.saveSettings(settingsWith(features));
    expect(events()).toEqual([{ kind: 'settings_changed', severity: 'info', title: 'Pengaturan Fitur diubah', detail, actor: 'Admin HR' }]);
  });

  it('warns when turning face verification off also turns liveness off', async () => {
    store.settings.features.faceVerification = true;
    store.settings.features.faceLiveness = true;
    // The input still sends liveness as true, since the helper copies the stored flag. Its OFF
    // entry in the detail comes from the rule that liveness cannot stay on without verification.
    await ops.saveSettings(settingsWith({ faceVerification: false }));
    expect(events()).toMatchObject([{ severity: 'warn', detail: 'Verifikasi wajah: OFF · Deteksi wajah hidup: OFF' }]);
  });

  it('logs nothing for a change of the break limit alone', async () => {
    // Only flags are compared when looking for changes, so the new limit is stored without an
    // event.
    await ops.saveSettings(settingsWith({}, 90));
    expect(store.events).toEqual([]);
  });
});

describe('announcements', () => {
  const an = (id: string, unit: string | null, at: string): Announcement => ({ id, title: `Judul ${id}`, body: 'Isi', unit, by: 'Admin HR', at });

  beforeEach(() => {
    // The stored order differs from the order by time: an-2 is the newest and an-3 the oldest. A
    // listing that forgot to sort would therefore fail.
    store.announcements = [
      an('an-1', null, '2026-03-09T03:00:00.000Z'),
      an('an-2', 'Gudang', '2026-03-10T03:00:00.000Z'),
      an('an-3', 'Operasional', '2026-03-08T03:00:00.000Z'),
    ];
  });

  // A null unit addresses everybody, so an-1 appears in each row. Keuangan has no announcement of
  // its own and gets just that one.
  test.each<[string, string, string[]]>([
    ['a Gudang employee', 'e2', ['an-2', 'an-1']],
    ['an Operasional employee', 'e1', ['an-1', 'an-3']],
    ['a Keuangan employee', 'e3', ['an-1']],
  ])('shows %s those for everybody and for their unit, newest first', async (_, employeeId, ids) => {
    // The employee reads as themselves, which is what lets the call pass the access check without
    // an administrator.
    as(`a-${employeeId}`);
    expect((await ops.listAnnouncements(employeeId)).map((a) => a.id)).toEqual(ids);
  });

  it('shows an administrator all of them and an employee none while switched off', async () => {
    expect((await ops.listAnnouncements()).map((a) => a.id)).toEqual(['an-2', 'an-1', 'an-3']);
    // Before this switch e2 would see two announcements, so the empty list below is due to the
    // feature and not to the unit filter.
    store.settings.features.announcements = false;
    as('a-e2');
    expect(await ops.listAnnouncements('e2')).toEqual([]);
  });

  it('refuses an unknown employee', async () => {
    // The administrator may ask about any employee, so the id gets past the access check and fails
    // in the employee lookup.
    expect(await refusal(ops.listAnnouncements('e99'))).toEqual({ code: 'NOT_FOUND', message: 'Karyawan tidak ditemukan.' });
  });

  // A body of 7 counts as missing and is not turned into text, whereas a unit of 3 has its own
  // message: ignoring it would send the announcement to everybody.
  test.each<[string, Partial<AnnouncementInput> | Record<string, unknown>, string]>([
    ['a blank title', { title: '  ' }, 'Judul dan isi pengumuman wajib diisi.'],
    ['a blank body', { body: '' }, 'Judul dan isi pengumuman wajib diisi.'],
    ['a body that is no text', { body: 7 }, 'Judul dan isi pengumuman wajib diisi.'],
    ['a unit that is no text', { unit: 3 }, 'Unit penerima pengumuman tidak valid.'],
  ])('refuses %s', async (_, patch, message) => {
    const input = { title: 'Rapat', body: 'Besok', unit: null, by: 'Admin HR', ...patch } as AnnouncementInput;
    expect(await refusal(ops.saveAnnouncement(input))).toEqual(invalid(message));
    expect(store.announcements).toHaveLength(3);
  });

  it('stores a new one trimmed, with a fresh id and the time now', async () => {
    store.seq = 1000;
    const saved = await ops.saveAnnouncement({ title: ' Rapat ', body: ' Besok jam 9 ', unit: 'Gudang', by: 'Bu Sari' });
    // The time can be compared exactly because the demo clock is set to AT. Title and body lose
    // their outer spaces.
    expect(saved).toEqual({ id: 'an-1001', title: 'Rapat', body: 'Besok jam 9', unit: 'Gudang', by: 'Bu Sari', at: AT.toISOString() });
    expect(store.announcements[3]).toEqual(saved);
  });

  it('keeps the id and time of an edit and moves it last; an unknown id makes a new one', async () => {
    const edited = await ops.saveAnnouncement({ id: 'an-1', title: 'Baru', body: 'Isi baru', unit: null, by: 'Admin HR' });
    expect(edited).toMatchObject({ id: 'an-1', at: '2026-03-09T03:00:00.000Z', title: 'Baru' });
    // The edit goes to the end of the stored list, while the listing on the next line sorts by the
    // kept time and so shows an-1 in its old place.
    expect(store.announcements.map((a) => a.id)).toEqual(['an-2', 'an-3', 'an-1']);
    expect((await ops.listAnnouncements()).map((a) => a.id)).toEqual(['an-2', 'an-1', 'an-3']);
    store.seq = 1000;
    // As with shifts, an unknown id is not adopted: the announcement is stored under a newly
    // generated one.
    expect((await ops.saveAnnouncement({ id: 'an-77', title: 'a', body: 'b', unit: null, by: 'x' })).id).toBe('an-1001');
  });

  it('deletes one and ignores an unknown id', async () => {
    await ops.deleteAnnouncement('an-2');
    // The unknown id must neither raise an error nor remove another announcement.
    await ops.deleteAnnouncement('an-99');
    expect(store.announcements.map((a) => a.id)).toEqual(['an-1', 'an-3']);
  });
});
