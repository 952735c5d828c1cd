/*
 * Checks the operations that orgOps builds over a demo store, with the clock set to a known
 * instant so that dates, sequence numbers and delays come out as exact values. Before each test
 * demoAt supplies a context signed in as the administrator, and `as` then switches the caller to
 * an employee or to nobody. Tests prepare cases by writing straight into the store, call an
 * operation, and compare both its answer and the store afterwards. Refusals are compared by code
 * and message together, so changing the wording of an error in the operations breaks tests here.
 */
import { DEFAULT_PASSWORD } from '../../domain/constants';
import type { Employee, EmployeeInput } from '../../domain/types';
import type { Caller } from './caller';
import { demoConfig } from './config';
import { orgOps, randomJoinCode } from './org';
import type { DemoStore } from './store';
import { as, demoAt, employee, FORBIDDEN, refusal } from './testing';

// Wednesday 11 Mar 2026, 10:00 in Jakarta.
const AT = new Date('2026-03-11T03:00:00Z');
/**
 * Compared with toEqual, so the exact message counts as well as the code.
 */
const NOT_FOUND = { code: 'NOT_FOUND', message: 'Karyawan tidak ditemukan.' };
/**
 * One message covers both a taken NIK and a taken e-mail; the answer does not say which of the two
 * clashed.
 */
const DUPLICATE = { code: 'VALIDATION', message: 'NIK atau email sudah dipakai karyawan lain.' };

/**
 * These three are reassigned before each test. The test.each tables are built earlier, while the
 * file is being collected, so their entries must be functions that read `ops` when called; a
 * direct reference there would still be undefined.
 */
let store: DemoStore;
let caller: Caller;
let ops: ReturnType<typeof orgOps>;

beforeEach(() => {
  const ctx = demoAt(AT, { as: 'a-admin' });
  ({ store, caller } = ctx);
  // Built after demoAt has set the clock, because orgOps records the store's loading year on first
  // use. Here that year is 2026.
  ops = orgOps(ctx);
});

/**
 * Turns a stored employee into an edit: the id comes along, and the empty password means that the
 * stored one stays. The patch is spread last, so it wins over both.
 */
function inputOf(e: Employee, patch: Partial<EmployeeInput> = {}): EmployeeInput {
  return { ...e, password: '', ...patch };
}

/**
 * Carries no id, so saveEmployee takes the new-employee path unless the patch adds one. The values
 * pass the checks by themselves, which leaves the patched field as the only cause of a refusal.
 */
function newInput(patch: Partial<EmployeeInput> = {}): EmployeeInput {
  return {
    nik: '', name: 'Lina Marlina', email: 'lina.marlina@velunar.id', phone: '0812-1', unit: 'Toko',
    position: 'Kasir', shiftId: 'sh-pagi', joinedAt: '2026-03-11', accountActive: true, leaveQuota: 12,
    avatarSeed: 3, deviceId: null, faceEnrolled: false, password: '', ...patch,
  };
}

/**
 * Writes the member and its account directly into the store, because a joining member does not
 * come from saveEmployee in these tests. The NIK is blanked so the copy of e1 does not share e1's
 * number.
 */
function addPending(id = 'e900'): Employee {
  const pending: Employee = {
    ...employee('e1'), id, nik: '', name: 'Calon Anggota', email: 'calon@velunar.id', pending: true, accountActive: false,
  };
  store.employees.push(pending);
  // The account id follows the `a-` plus employee id pattern that belongsTo also recognises, so
  // rejecting the member finds this account.
  store.accounts.push({ id: `a-${id}`, email: pending.email, password: 'rahasia123', role: 'karyawan', employeeId: id, name: pending.name });
  return pending;
}

describe('access', () => {
  const adminOnlyCalls: [string, (o: typeof ops) => Promise<unknown>][] = [
    ['getOrg', (o) => o.getOrg()],
    ['saveOrg', (o) => o.saveOrg({ name: 'Baru', joinOpen: true })],
    ['newJoinCode', (o) => o.newJoinCode()],
    ['listEmployees', (o) => o.listEmployees()],
    ['saveEmployee', (o) => o.saveEmployee(newInput())],
    ['resetDevice', (o) => o.resetDevice('e1')],
    ['approveEmployee', (o) => o.approveEmployee('e1')],
    ['rejectEmployee', (o) => o.rejectEmployee('e900')],
    ['resetFace', (o) => o.resetFace('e2')],
  ];

  // A pending e900 is added first so that rejectEmployee would really remove something if its
  // permission check were lost. Without it that row would leave the store unchanged either way.
  test.each(adminOnlyCalls)('%s refuses an employee and nobody, changing nothing', async (_name, call) => {
    addPending();
    // The whole store is compared as text, so a write that happens before the refusal shows up
    // wherever it lands.
    const before = JSON.stringify(store);
    for (const who of ['a-e1', null]) {
      as(who);
      expect(await refusal(call(ops))).toEqual(FORBIDDEN);
    }
    expect(JSON.stringify(store)).toBe(before);
  });

  const ownCalls: [string, (o: typeof ops, id: string) => Promise<unknown>][] = [
    ['getEmployee', (o, id) => o.getEmployee(id)],
    ['setEmployeePhoto', (o, id) => o.setEmployeePhoto(id, 'file:///foto.jpg')],
    ['faceStatus', (o, id) => o.faceStatus(id)],
    ['enrollFace', (o, id) => o.enrollFace({ employeeId: id, photoUri: 'file:///wajah.jpg', consent: true })],
  ];

  // Each call is tried with the caller's own id, a colleague's id and an unknown id, then with
  // nobody signed in.
  test.each(ownCalls)('%s serves an employee for their own id only', async (_name, call) => {
    as('a-e1');
    await expect(call(ops, 'e1')).resolves.toBeDefined();
    // The refusal comes before the lookup, so it tells nothing about which ids exist.
    expect(await refusal(call(ops, 'e2'))).toEqual(FORBIDDEN);
    expect(await refusal(call(ops, 'e404'))).toEqual(FORBIDDEN);
    as(null);
    expect(await refusal(call(ops, 'e1'))).toEqual(FORBIDDEN);
  });

  // The caller is still the administrator, so the permission check passes and the lookup decides.
  // The saveEmployee row also needs an unused e-mail, since the duplicate check runs before the
  // lookup and would answer first.
  test.each([
    ['getEmployee', () => ops.getEmployee('e404')],
    ['setEmployeePhoto', () => ops.setEmployeePhoto('e404', null)],
    ['resetDevice', () => ops.resetDevice('e404')],
    ['approveEmployee', () => ops.approveEmployee('e404')],
    ['faceStatus', () => ops.faceStatus('e404')],
    ['enrollFace', () => ops.enrollFace({ employeeId: 'e404', photoUri: 'x.jpg', consent: true })],
    ['resetFace', () => ops.resetFace('e404')],
    ['saveEmployee with an unknown id', () => ops.saveEmployee(newInput({ id: 'e404' }))],
  ])('%s: an unknown employee is NOT_FOUND for an administrator', async (_name, call) => {
    expect(await refusal(call())).toEqual(NOT_FOUND);
  });

  // Rejecting looks the member up without the NOT_FOUND refusal, so repeating it on someone
  // already removed does no harm.
  test('rejectEmployee of an unknown id succeeds quietly', async () => {
    await expect(ops.rejectEmployee('e404')).resolves.toBeUndefined();
  });
});

describe('organisation', () => {
  // Jakarta is seven hours ahead of UTC, so midnight on 2 January 2026 there is 17:00 on 1 January
  // in UTC.
  test('getOrg answers the store organisation created 2 January of the loading year, local midnight', async () => {
    expect(await ops.getOrg()).toEqual({
      id: 'demo', name: 'Velunar (Demo)', joinCode: demoConfig.joinCode, joinOpen: true,
      createdAt: '2026-01-01T17:00:00.000Z',
    });
    // Moving the clock into 2027 shows that the year is remembered and not read again on each
    // call, which would give 2027-01-01T17:00.
    jest.setSystemTime(new Date('2027-02-01T03:00:00Z'));
    expect((await ops.getOrg()).createdAt).toBe('2026-01-01T17:00:00.000Z');
    // Operations built later over the same store keep its loading year.
    expect((await orgOps({ store, caller }).getOrg()).createdAt).toBe('2026-01-01T17:00:00.000Z');
  });

  // Values that are not strings, such as undefined and 42, are read as empty text and so get the
  // same message as a blank name.
  test.each([[''], ['   '], [undefined], [42]])('saveOrg refuses the name %p', async (name) => {
    const input = { name, joinOpen: true } as unknown as { name: string; joinOpen: boolean };
    expect(await refusal(ops.saveOrg(input))).toEqual({ code: 'VALIDATION', message: 'Nama instansi wajib diisi.' });
    expect(store.org.name).toBe('Velunar (Demo)');
  });

  test('saveOrg trims the name and stores joinOpen', async () => {
    const org = await ops.saveOrg({ name: '  PT Maju Jaya  ', joinOpen: false });
    expect(org).toMatchObject({ name: 'PT Maju Jaya', joinOpen: false, joinCode: demoConfig.joinCode });
    expect(store.org).toMatchObject({ name: 'PT Maju Jaya', joinOpen: false });
  });

  // The name here is valid, so an unchanged name afterwards proves that both fields are checked
  // before either is written.
  test('saveOrg refuses a joinOpen that is not a boolean', async () => {
    const input = { name: 'PT Maju', joinOpen: 'ya' } as unknown as { name: string; joinOpen: boolean };
    expect(await refusal(ops.saveOrg(input))).toEqual({
      code: 'VALIDATION', message: 'Status gabung lewat kode harus dibuka atau ditutup.',
    });
    expect(store.org).toMatchObject({ name: 'Velunar (Demo)', joinOpen: true });
  });

  test('newJoinCode replaces the code with eight of 0-9 and A-Z', async () => {
    const org = await ops.newJoinCode();
    expect(org.joinCode).toMatch(/^[0-9A-Z]{8}$/);
    // This cannot fail by chance: newJoinCode draws again as long as the code equals the current
    // one.
    expect(org.joinCode).not.toBe(demoConfig.joinCode);
    expect(store.org.joinCode).toBe(org.joinCode);
  });

  test('randomJoinCode maps bytes below 252 modulo 36 and drops the rest', () => {
    // The first batch yields only six symbols, 09AZ0Z, because 252 and 255 are dropped. That
    // forces a second request, from which 71 and 200 complete the eight and the zeros go unused. A
    // third request would fail, as there is no third batch.
    const batches = [[0, 9, 10, 35, 252, 255, 36, 251], [71, 200, 0, 0, 0, 0, 0, 0]];
    let i = 0;
    const bytes = (n: number): Uint8Array => Uint8Array.from(batches[i++].slice(0, n));
    // 0→0, 9→9, 10→A, 35→Z, 36→0, 251→Z (251 % 36 = 35), 71→Z, 200→K (200 % 36 = 20).
    expect(randomJoinCode(bytes)).toBe('09AZ0ZZK');
  });
});

describe('employees', () => {
  // The ninth name is the pending member added here; the other eight come with the store.
  test('listEmployees answers everyone, inactive and pending included, sorted by name, as copies', async () => {
    addPending();
    const list = await ops.listEmployees();
    expect(list.map((e) => e.name)).toEqual([
      'Agus Setiawan', 'Andi Pratama', 'Budi Santoso', 'Calon Anggota', 'Dewi Lestari', 'Fajar Nugroho',
      'Maya Kusumawati', 'Rina Wulandari', 'Siti Rahmawati',
    ]);
    // Renaming an entry of the answer must not reach the store, and the store must keep its own
    // order with e1 first even though the answer is sorted by name.
    list[0].name = 'Diubah';
    expect(employee('e6').name).toBe('Agus Setiawan');
    expect(store.employees[0].id).toBe('e1');
  });

  test('faceEnrolled in answers follows the face map', async () => {
    // Inverting the stored flags makes them disagree with the face map, so the expected ids can
    // only come from the map.
    store.employees.forEach((e) => { e.faceEnrolled = !e.faceEnrolled; });
    const list = await ops.listEmployees();
    expect(list.filter((e) => e.faceEnrolled).map((e) => e.id).sort()).toEqual(['e2', 'e3', 'e5', 'e8']);
    expect((await ops.getEmployee('e1')).faceEnrolled).toBe(false);
  });

  describe('saveEmployee refusals', () => {
    // Each row spoils one field of an otherwise valid new employee. The e-mail rows differ from
    // the stored address in case or outer spaces, and the NIK row in outer spaces, so they pass
    // only if values are normalised before comparison. A numeric NIK is read as empty by the
    // duplicate check and is refused later by the text check.
    test.each<[string, Partial<EmployeeInput>, { code: string; message: string }]>([
      ['blank name', { name: '   ' }, { code: 'VALIDATION', message: 'Nama dan email wajib diisi.' }],
      ['blank e-mail', { email: '' }, { code: 'VALIDATION', message: 'Nama dan email wajib diisi.' }],
      ['an employee e-mail in other case', { email: ' BUDI.Santoso@velunar.id ' }, DUPLICATE],
      ["the administrator's e-mail", { email: 'Admin@Velunar.ID' }, DUPLICATE],
      ['a NIK in use', { nik: ' 3174-0112-0003 ' }, DUPLICATE],
      ['an impossible joinedAt', { joinedAt: '2026-02-30' }, { code: 'VALIDATION', message: 'Tanggal bergabung harus berupa tanggal YYYY-MM-DD yang benar.' }],
      ['a joinedAt that is no date', { joinedAt: 'kemarin' }, { code: 'VALIDATION', message: 'Tanggal bergabung harus berupa tanggal YYYY-MM-DD yang benar.' }],
      ['a missing joinedAt', { joinedAt: undefined }, { code: 'VALIDATION', message: 'Tanggal bergabung harus berupa tanggal YYYY-MM-DD yang benar.' }],
      ['a leaveQuota as text', { leaveQuota: '12' as unknown as number }, { code: 'VALIDATION', message: 'Jatah cuti tahunan harus angka bulat 0 sampai 365 hari.' }],
      ['a NaN leaveQuota', { leaveQuota: NaN }, { code: 'VALIDATION', message: 'Jatah cuti tahunan harus angka bulat 0 sampai 365 hari.' }],
      ['a negative leaveQuota', { leaveQuota: -1 }, { code: 'VALIDATION', message: 'Jatah cuti tahunan harus angka bulat 0 sampai 365 hari.' }],
      ['a fractional leaveQuota', { leaveQuota: 1.5 }, { code: 'VALIDATION', message: 'Jatah cuti tahunan harus angka bulat 0 sampai 365 hari.' }],
      ['a leaveQuota above a year', { leaveQuota: 366 }, { code: 'VALIDATION', message: 'Jatah cuti tahunan harus angka bulat 0 sampai 365 hari.' }],
      ['an accountActive as text', { accountActive: 'true' as unknown as boolean }, { code: 'VALIDATION', message: 'Status akun login harus aktif atau nonaktif.' }],
      ['a NIK that is a number', { nik: 123 as unknown as string }, { code: 'VALIDATION', message: 'NIK harus berupa teks.' }],
      ['a password that is a number', { password: 12345678 as unknown as string }, { code: 'VALIDATION', message: 'Kata sandi harus berupa teks.' }],
    ])('a new employee with %s', async (_name, patch, expected) => {
      const before = JSON.stringify(store);
      expect(await refusal(ops.saveEmployee(newInput(patch)))).toEqual(expected);
      // A refused save leaves no half-made employee or account and uses no sequence number that
      // the store keeps.
      expect(JSON.stringify(store)).toBe(before);
    });

    test('an input that is no record is refused', async () => {
      expect(await refusal(ops.saveEmployee(null as unknown as EmployeeInput))).toEqual({
        code: 'VALIDATION', message: 'Data yang dikirim tidak valid.',
      });
    });

    // The first edit differs from the stored address only in case. It succeeds because the
    // employee and account that hold the address are e2's own, which the duplicate check leaves
    // out.
    test('an edit may keep its own e-mail and NIK, but not take those of another', async () => {
      await expect(ops.saveEmployee(inputOf(employee('e2'), { email: 'BUDI.SANTOSO@velunar.id' }))).resolves.toMatchObject({ id: 'e2' });
      expect(await refusal(ops.saveEmployee(inputOf(employee('e2'), { email: 'rina.wulandari@velunar.id' })))).toEqual(DUPLICATE);
      expect(await refusal(ops.saveEmployee(inputOf(employee('e2'), { nik: '3174-0112-0001' })))).toEqual(DUPLICATE);
    });

    test('a blank NIK never clashes', async () => {
      await ops.saveEmployee(newInput({ nik: '  ' }));
      // The e-mail is changed because the first save already took the default one. Only the blank
      // NIK is shared, and blank values are left out of the uniqueness check.
      await expect(ops.saveEmployee(newInput({ nik: '', email: 'kedua@velunar.id' }))).resolves.toMatchObject({ nik: '' });
    });
  });

  test('a new employee gets the next number, its avatar seed and an account with DEFAULT_PASSWORD', async () => {
    // The phone binding, the face flag and the avatar seed of 3 in this input are all ignored for
    // a new employee. The seed comes from the sequence number instead: 1001 % 6 = 5.
    const saved = await ops.saveEmployee(newInput({ deviceId: 'android:abc', faceEnrolled: true, email: ' lina@velunar.id ' }));
    expect(saved).toEqual({
      id: 'e1001', nik: '', name: 'Lina Marlina', email: 'lina@velunar.id', phone: '0812-1', unit: 'Toko',
      position: 'Kasir', shiftId: 'sh-pagi', joinedAt: '2026-03-11', accountActive: true, leaveQuota: 12,
      avatarSeed: 1001 % 6, deviceId: null, faceEnrolled: false,
    });
    expect(store.accounts[store.accounts.length - 1]).toEqual({
      id: 'a-e1001', email: 'lina@velunar.id', password: DEFAULT_PASSWORD, role: 'karyawan',
      employeeId: 'e1001', name: 'Lina Marlina',
    });
    // The store starts with eight events, and saving an employee logs none.
    expect(store.events).toHaveLength(8);
  });

  test('a new employee keeps the given password and NIK on its account', async () => {
    // The spaces around the NIK are removed once, before it is copied to the account, so employee
    // and account hold the same text.
    const saved = await ops.saveEmployee(newInput({ nik: ' 3174-9 ', password: 'mulai12345' }));
    expect(saved.nik).toBe('3174-9');
    expect(store.accounts.find((a) => a.employeeId === saved.id)).toMatchObject({ nik: '3174-9', password: 'mulai12345' });
  });

  test('an edit copies the fields but keeps the phone, the face state and, when empty, the password', async () => {
    // Binds a phone on the stored employee first, so that the different phone sent with the edit
    // has something to overwrite if the rule were broken.
    employee('e2').deviceId = 'android:budi';
    const saved = await ops.saveEmployee(inputOf(employee('e2'), {
      name: 'Budi S.', email: 'budi@velunar.id', nik: '3174-X', unit: 'Toko', leaveQuota: 14,
      deviceId: 'android:lain', faceEnrolled: false,
    }));
    expect(saved).toMatchObject({
      id: 'e2', name: 'Budi S.', email: 'budi@velunar.id', nik: '3174-X', unit: 'Toko', leaveQuota: 14,
      deviceId: 'android:budi', faceEnrolled: true,
    });
    expect(employee('e2')).toMatchObject({ deviceId: 'android:budi', faceEnrolled: true });
    // The edit was sent with an empty password, so the account keeps its old one while e-mail, NIK
    // and name follow the employee.
    expect(store.accounts.find((a) => a.id === 'a-e2')).toMatchObject({
      email: 'budi@velunar.id', nik: '3174-X', name: 'Budi S.', password: DEFAULT_PASSWORD,
    });
    await ops.saveEmployee(inputOf(employee('e2'), { password: 'baru12345' }));
    expect(store.accounts.find((a) => a.id === 'a-e2')?.password).toBe('baru12345');
    expect(store.events).toHaveLength(8);
  });

  // Null removes the photo, and the number 7 stands for a value that is neither null nor text. The
  // last three calls run as e3, so they also show that no administrator is needed for one's own
  // photo.
  test('setEmployeePhoto sets and removes the photo; the employee may change their own', async () => {
    expect((await ops.setEmployeePhoto('e3', 'file:///a.jpg')).photo).toBe('file:///a.jpg');
    as('a-e3');
    expect((await ops.setEmployeePhoto('e3', null)).photo).toBeNull();
    expect(employee('e3').photo).toBeNull();
    expect(await refusal(ops.setEmployeePhoto('e3', 7 as unknown as string))).toEqual({
      code: 'VALIDATION', message: 'Foto tidak valid.',
    });
  });

  // The phone is reset twice in a row. The id is listed once in phoneResets, but each reset leaves
  // its own event, numbered 1001 and 1002.
  test('resetDevice frees the phone, notes the reset once and logs each reset', async () => {
    employee('e4').deviceId = 'android:andi';
    store.deviceBoundAt.e4 = '2026-03-01T01:00:00.000Z';
    await expect(ops.resetDevice('e4')).resolves.toBeUndefined();
    await ops.resetDevice('e4');
    expect(employee('e4').deviceId).toBeNull();
    expect(store.deviceBoundAt).toEqual({});
    expect(store.phoneResets).toEqual(['e4']);
    expect(store.events.slice(-2)).toEqual(['1001', '1002'].map((id) => ({
      id, at: AT.toISOString(), kind: 'device_reset', severity: 'info',
      title: 'Admin me-reset perangkat karyawan',
      detail: 'Andi Pratama bisa masuk dari HP baru; HP pertama yang dipakai akan terikat lagi.',
      employeeId: 'e4', actor: 'Admin HR',
    })));
  });

  test('approveEmployee activates a pending member', async () => {
    addPending();
    expect(await ops.approveEmployee('e900')).toMatchObject({ id: 'e900', pending: false, accountActive: true });
  });

  // An employee who is not pending is left alone without an error, so the second call resolves and
  // the store stays identical.
  test('rejectEmployee removes a pending member with its account, and leaves an active one', async () => {
    addPending();
    await ops.rejectEmployee('e900');
    expect(store.employees.some((e) => e.id === 'e900')).toBe(false);
    expect(store.accounts.some((a) => a.employeeId === 'e900')).toBe(false);
    const before = JSON.stringify(store);
    await expect(ops.rejectEmployee('e1')).resolves.toBeUndefined();
    expect(JSON.stringify(store)).toBe(before);
  });
});

describe('faces', () => {
  // Liveness depends on both switches: in the second row faceLiveness is on, yet liveness is still
  // false because faceVerification is off.
  test.each([
    [false, false, false, false],
    [false, true, false, false],
    [true, false, true, false],
    [true, true, true, true],
  ])('faceVerification %p, faceLiveness %p: required %p, liveness %p', async (fv, fl, required, liveness) => {
    store.settings.features.faceVerification = fv;
    store.settings.features.faceLiveness = fl;
    // The enrolment of e2 lies ten days before the test instant; 86400000 is the number of
    // milliseconds in a day.
    expect(await ops.faceStatus('e2')).toEqual({
      engine: true, required, liveness, enrolled: true,
      enrolledAt: new Date(AT.getTime() - 10 * 86400000).toISOString(), enrolledBy: 'Admin HR',
    });
    // Someone without a face gets neither enrolledAt nor enrolledBy.
    expect(await ops.faceStatus('e1')).toEqual({ engine: true, required, liveness, enrolled: false });
  });

  test('consent is checked before the photo', async () => {
    as('a-e1');
    // The photo is empty too, so the message reveals which check ran first. The text 'true' is
    // refused because only the boolean true counts as consent.
    for (const consent of [false, 'true' as unknown as boolean, undefined as unknown as boolean]) {
      expect(await refusal(ops.enrollFace({ employeeId: 'e1', photoUri: '', consent }))).toEqual({
        code: 'VALIDATION', message: 'Persetujuan penggunaan data wajah diperlukan sebelum mendaftarkan wajah.',
      });
    }
    expect(await refusal(ops.enrollFace({ employeeId: 'e1', photoUri: '  ', consent: true }))).toEqual({
      code: 'SELFIE_REQUIRED', message: 'Ambil foto wajah terlebih dahulu.',
    });
    expect(store.faces.e1).toBeUndefined();
  });

  // Follows one face through three attempts: the employee enrols, is refused a second time, and
  // the administrator then replaces the photo.
  test('an employee enrols once; an administrator re-enrols', async () => {
    as('a-e1');
    const status = await ops.enrollFace({ employeeId: 'e1', photoUri: 'file:///rina.jpg', consent: true });
    expect(status).toMatchObject({ enrolled: true, enrolledAt: AT.toISOString(), enrolledBy: 'Rina Wulandari', photoUri: 'file:///rina.jpg' });
    expect(employee('e1').faceEnrolled).toBe(true);
    expect(store.events[store.events.length - 1]).toEqual({
      id: '1001', at: AT.toISOString(), kind: 'face_enrolled', severity: 'info', title: 'Wajah didaftarkan',
      detail: 'Rina Wulandari mendaftarkan wajahnya. Periksa fotonya di detail karyawan.',
      employeeId: 'e1', actor: 'Rina Wulandari',
    });

    // Already enrolled is refused before the missing photo is noticed.
    expect(await refusal(ops.enrollFace({ employeeId: 'e1', photoUri: '', consent: true }))).toEqual({
      code: 'VALIDATION', message: 'Wajah Anda sudah terdaftar. Minta Admin me-reset bila perlu mendaftar ulang.',
    });

    as('a-admin');
    await ops.enrollFace({ employeeId: 'e1', photoUri: 'file:///rina2.jpg', consent: true });
    // The new enrolment replaces the whole entry, so the name in `by` changes from the employee to
    // the administrator.
    expect(store.faces.e1).toEqual({ photoUri: 'file:///rina2.jpg', at: AT.toISOString(), by: 'Admin HR' });
    expect(store.events[store.events.length - 1]).toMatchObject({
      id: '1002', kind: 'face_enrolled', title: 'Wajah didaftarkan ulang',
      detail: 'Admin mendaftarkan wajah Rina Wulandari.', actor: 'Admin HR', employeeId: 'e1',
    });
    // Eight events at the start plus two enrolments; the refused attempt in between logged
    // nothing.
    expect(store.events).toHaveLength(10);
  });

  test('resetFace removes an enrolled face and logs it; without one nothing happens', async () => {
    const status = await ops.resetFace('e2');
    expect(status).toEqual({ engine: true, required: false, liveness: false, enrolled: false });
    expect(store.faces.e2).toBeUndefined();
    expect(employee('e2').faceEnrolled).toBe(false);
    expect(store.events[store.events.length - 1]).toEqual({
      id: '1001', at: AT.toISOString(), kind: 'face_reset', severity: 'info', title: 'Admin me-reset wajah karyawan',
      detail: 'Budi Santoso harus mendaftarkan wajah lagi.', employeeId: 'e2', actor: 'Admin HR',
    });
    // The second reset finds no face, so the count stays at nine: eight from the start and one
    // from the first reset.
    await ops.resetFace('e2');
    expect(store.events).toHaveLength(9);
    expect((await ops.getEmployee('e2')).faceEnrolled).toBe(false);
  });
});

describe('latency', () => {
  // Jest runs the outer hook first, so the scale is set to 1 after demoAt has prepared the context
  // and the delays below are the full ones.
  beforeEach(() => {
    demoConfig.latencyScale = 1;
  });

  // The numbers are the delay in milliseconds and the events expected from the call. resetDevice
  // and the two calls that change a face log one each; e2 is used for resetFace because e1 has no
  // face to remove.
  test.each<[string, number, number, () => Promise<unknown>]>([
    ['getOrg', 220, 0, () => ops.getOrg()],
    ['listEmployees', 220, 0, () => ops.listEmployees()],
    ['resetDevice', 220, 1, () => ops.resetDevice('e1')],
    ['faceStatus', 150, 0, () => ops.faceStatus('e1')],
    ['enrollFace', 900, 1, () => ops.enrollFace({ employeeId: 'e1', photoUri: 'x.jpg', consent: true })],
    ['resetFace', 300, 1, () => ops.resetFace('e2')],
  ])('%s answers after %i ms and logs %i event at once', async (_name, ms, logged, call) => {
    const events = store.events.length;
    let done = false;
    // The promise is not awaited, because it cannot settle until the timers are advanced below.
    void call().then(() => { done = true; });
    // An async function runs synchronously up to its first await, so the change and its event must
    // be in place before the delay begins.
    expect(store.events.length).toBe(events + logged);
    // Stopping one millisecond short and then adding the last one pins the delay exactly. For
    // faceStatus that means 149 ms is too early and 150 ms is enough.
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  // No timer is advanced here, so a refusal that went through the delay would never settle and the
  // test would time out.
  test('a refusal comes at once', async () => {
    as('a-e1');
    await expect(ops.resetFace('e2')).rejects.toMatchObject(FORBIDDEN);
  });
});
