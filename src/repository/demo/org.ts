// Demo operations on the organisation, the employees with their accounts and phones, and enrolled faces.
import { isYmd } from '../../domain/calendar';
import { DEFAULT_PASSWORD } from '../../domain/constants';
import { RepoError } from '../../domain/errors';
import type { Repository } from '../../domain/repository';
import type { Employee, EmployeeInput, FaceEnrollInput, FaceStatus, Org, OrgInput } from '../../domain/types';
import { now, nowIso } from './clock';
import { accountsByEmail, employeesByEmail, employeesByNik, reindex } from './indexes';
import {
  adminOnly, currentAccount, employeeOr404, isAdmin, logEvent, nextSeq, on, selfOrAdmin, wait, type DemoContext,
} from './shared';
import type { Account, DemoStore } from './store';

/**
 * The length of 36 is tied to the limit of 252 in randomJoinCode. Adding or removing symbols means
 * choosing a new multiple of the length there, or the symbols stop being equally likely.
 */
export const JOIN_CODE_CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';
export const JOIN_CODE_LENGTH = 8;
/**
 * Inclusive: 365 is accepted and 366 is refused. The refusal message is built from this value as
 * well.
 */
export const MAX_LEAVE_QUOTA = 365;

const DUPLICATE_MESSAGE = 'NIK atau email sudah dipakai karyawan lain.';
const INVALID_INPUT_MESSAGE = 'Data yang dikirim tidak valid.';

// The store keeps no load instant, so each store's year is taken the first time its operations are built
// (right after the store is created).
const loadYear = new WeakMap<DemoStore, number>();

/**
 * Picking from Repository keeps the signatures below checked against the shared contract.
 */
type Ops = Pick<
  Repository,
  | 'getOrg' | 'saveOrg' | 'newJoinCode' | 'listEmployees' | 'getEmployee' | 'saveEmployee' | 'setEmployeePhoto'
  | 'resetDevice' | 'approveEmployee' | 'rejectEmployee' | 'faceStatus' | 'enrollFace' | 'resetFace'
>;

/**
 * Returns the error without throwing it. Callers write `throw invalid(...)`, which lets TypeScript
 * narrow the checked value on the lines that follow.
 */
function invalid(message: string): RepoError {
  return new RepoError('VALIDATION', message);
}

/**
 * Null and arrays also have typeof 'object', so both are ruled out explicitly.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A value of the wrong type becomes empty text and is then treated as blank. Where a wrong type
 * needs its own message, as for the NIK, it has to be tested separately.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The form used for comparing addresses only; the stored e-mail keeps the case in which it was
 * entered.
 */
function normEmail(value: string): string {
  return value.trim().toLowerCase();
}

/**
 * An account is matched either by its employee link or by its id pattern, so `a-e2` belongs to e2
 * even if the link is not set. The uniqueness check, the edit and the removal all rely on this
 * same rule.
 */
function belongsTo(account: Account, employeeId: string): boolean {
  return account.employeeId === employeeId || account.id === `a-${employeeId}`;
}

/**
 * Builds a new object each time, so a caller that changes the answer does not change the store.
 * The date is midnight in the device's time zone, which can fall on 1 January in UTC.
 */
function orgOf(store: DemoStore): Org {
  const year = loadYear.get(store) ?? now().getFullYear();
  return {
    id: store.org.id,
    name: store.org.name,
    joinCode: store.org.joinCode,
    joinOpen: store.org.joinOpen,
    createdAt: new Date(year, 0, 2).toISOString(),
  };
}

type Fill = (bytes: Uint8Array) => Uint8Array;
type CryptoHolder = { crypto?: { getRandomValues?: Fill } };

// A join code admits anyone to the organisation, so it comes from a secure source.
function secureBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const webCrypto = (globalThis as CryptoHolder).crypto;
  try {
    // Called as a method of the crypto object, because browser implementations refuse to run when
    // detached from it.
    if (typeof webCrypto?.getRandomValues === 'function') return webCrypto.getRandomValues(bytes);
    // Hermes has no guaranteed global crypto; loaded only here so Node never loads the native module.
    const expoCrypto = require('expo-crypto') as { getRandomValues: Fill };
    return expoCrypto.getRandomValues(bytes);
  } catch {
    // A failure to load the module or to draw bytes ends here as a refusal. There is no fallback
    // to Math.random, whose output can be predicted.
    throw new RepoError('SERVER', 'Perangkat ini tidak punya sumber acak yang aman. Coba lagi di perangkat lain.');
  }
}

/** Eight symbols of 0-9 and A-Z, each uniform: bytes from 252 up are dropped (252 = 7 x 36). */
export function randomJoinCode(bytes: (count: number) => Uint8Array = secureBytes): string {
  // Each pass requests eight bytes, and a pass that loses some to the limit is followed by
  // another. Without the limit, bytes 252 to 255 would map to 0 to 3 and give those four symbols 8
  // chances in 256 where the others have 7.
  let code = '';
  while (code.length < JOIN_CODE_LENGTH) {
    for (const b of bytes(JOIN_CODE_LENGTH)) {
      // The length is tested again for each byte, since a later pass usually brings more bytes
      // than are still needed.
      if (b < 252 && code.length < JOIN_CODE_LENGTH) code += JOIN_CODE_CHARS[b % JOIN_CODE_CHARS.length];
    }
  }
  return code;
}

/** The employee as answered: `faceEnrolled` always follows the face map. */
function employeeView(store: DemoStore, employee: Employee): Employee {
  // A shallow copy, so changing a field of the answer leaves the stored employee alone. The stored
  // flag is overridden because the face map decides.
  return { ...employee, faceEnrolled: store.faces[employee.id] !== undefined };
}

/**
 * Liveness is reported only together with face verification, since it has no meaning when no face
 * is required.
 */
export function faceStatusOf(store: DemoStore, employeeId: string): FaceStatus {
  const face = store.faces[employeeId];
  const status: FaceStatus = {
    engine: true,
    required: on(store, 'faceVerification'),
    liveness: on(store, 'faceVerification') && on(store, 'faceLiveness'),
    enrolled: face !== undefined,
  };
  // The enrolment details are added only when a face exists, so an employee without one gets just
  // the four fields above.
  if (face) {
    status.enrolledAt = face.at;
    status.enrolledBy = face.by;
    if (face.photoUri !== undefined) status.photoUri = face.photoUri;
  }
  return status;
}

const TEXT_FIELDS = ['nik', 'phone', 'unit', 'position', 'shiftId'] as const;
const TEXT_LABEL: Record<(typeof TEXT_FIELDS)[number], string> = {
  nik: 'NIK',
  phone: 'No. HP',
  unit: 'Unit kerja',
  position: 'Jabatan',
  shiftId: 'Jadwal kerja',
};

type EmployeeFields = Omit<Employee, 'id' | 'deviceId' | 'faceEnrolled' | 'avatarSeed'> & { avatarSeed?: number };

/**
 * The employee fields of the input, checked so no malformed value reaches the store.
 * On an edit a missing field keeps the stored value; on a new employee missing texts are empty.
 */
function employeeFields(input: Record<string, unknown>, base: Employee | undefined): Partial<EmployeeFields> {
  const out: Partial<EmployeeFields> = {};
  // Only undefined counts as missing. Null counts as given, so a null joinedAt is refused even on
  // an edit, while a null photo is accepted and clears it.
  const given = (key: string): boolean => input[key] !== undefined;

  // Name and e-mail are written even on an edit, which is sound because saveEmployee has already
  // refused blank ones. The name keeps its outer spaces; the e-mail loses them.
  out.name = text(input.name);
  out.email = text(input.email).trim();
  for (const key of TEXT_FIELDS) {
    if (!given(key)) {
      // On an edit the key is left out altogether, so the later Object.assign does not touch the
      // stored value.
      if (!base) out[key] = '';
      continue;
    }
    const value = input[key];
    if (typeof value !== 'string') throw invalid(`${TEXT_LABEL[key]} harus berupa teks.`);
    out[key] = key === 'nik' ? value.trim() : value;
  }
  // For a new employee the check runs even when the field is missing, and undefined then fails it.
  // The same pattern makes accountActive and leaveQuota compulsory on creation but optional on an
  // edit.
  if (given('joinedAt') || !base) {
    if (!isYmd(input.joinedAt)) throw invalid('Tanggal bergabung harus berupa tanggal YYYY-MM-DD yang benar.');
    out.joinedAt = input.joinedAt;
  }
  if (given('accountActive') || !base) {
    if (typeof input.accountActive !== 'boolean') throw invalid('Status akun login harus aktif atau nonaktif.');
    out.accountActive = input.accountActive;
  }
  if (given('leaveQuota') || !base) {
    const quota = input.leaveQuota;
    // Number.isInteger rejects NaN, infinities and fractions such as 1.5; the two comparisons then
    // limit the range to 0 through 365.
    if (typeof quota !== 'number' || !Number.isInteger(quota) || quota < 0 || quota > MAX_LEAVE_QUOTA) {
      throw invalid(`Jatah cuti tahunan harus angka bulat 0 sampai ${MAX_LEAVE_QUOTA} hari.`);
    }
    out.leaveQuota = quota;
  }
  if (given('pending')) {
    if (typeof input.pending !== 'boolean') throw invalid(INVALID_INPUT_MESSAGE);
    out.pending = input.pending;
  }
  if (given('photo')) {
    if (input.photo !== null && typeof input.photo !== 'string') throw invalid('Foto tidak valid.');
    out.photo = input.photo;
  }
  // Read only on an edit. A new employee gets a seed from the sequence number, whatever the input
  // says.
  if (base && given('avatarSeed')) {
    const seed = input.avatarSeed;
    if (typeof seed !== 'number' || !Number.isInteger(seed) || seed < 0) throw invalid(INVALID_INPUT_MESSAGE);
    out.avatarSeed = seed;
  }
  return out;
}

/**
 * The operations share one pattern: check the caller, check the input, change the store, then
 * wait. Refusals therefore come without delay, and a change is already visible while its answer is
 * still pending.
 */
export function orgOps(ctx: DemoContext): Ops {
  const { store } = ctx;
  // Only the first call for a store records the year, so building the operations again in a later
  // year leaves the creation date as it was.
  if (!loadYear.has(store)) loadYear.set(store, now().getFullYear());

  function accountOf(employeeId: string): Account | undefined {
    return store.accounts.find((a) => belongsTo(a, employeeId));
  }

  // Read at the time of each action, because the signed-in account can change after the operations
  // are built.
  function actorName(): string | undefined {
    return currentAccount(ctx)?.name;
  }

  return {
    async getOrg() {
      adminOnly(ctx);
      return wait(orgOf(store));
    },

    async saveOrg(input: OrgInput) {
      adminOnly(ctx);
      // An input that is no record yields an empty name and is refused on the next line, so the
      // read of `input.joinOpen` below never meets null.
      const name = isRecord(input) ? text(input.name).trim() : '';
      if (!name) throw invalid('Nama instansi wajib diisi.');
      if (typeof input.joinOpen !== 'boolean') throw invalid('Status gabung lewat kode harus dibuka atau ditutup.');
      // Both fields are written only after both checks, so a refusal never leaves a new name with
      // the old setting.
      store.org.name = name;
      store.org.joinOpen = input.joinOpen;
      return wait(orgOf(store));
    },

    async newJoinCode() {
      adminOnly(ctx);
      let code = randomJoinCode();
      // A "new" code that equals the old one would leave the old invitation valid.
      while (code === store.org.joinCode) code = randomJoinCode();
      store.org.joinCode = code;
      return wait(orgOf(store));
    },

    async listEmployees() {
      adminOnly(ctx);
      // The map creates a separate array, so the sort below does not reorder the store.
      const list = store.employees.map((e) => employeeView(store, e));
      list.sort((a, b) => a.name.localeCompare(b.name));
      return wait(list);
    },

    async getEmployee(id: string) {
      // The permission check precedes the lookup; in the other order an employee could tell
      // existing ids from unknown ones by the error.
      selfOrAdmin(ctx, id);
      return wait(employeeView(store, employeeOr404(store, id)));
    },

    async saveEmployee(input: EmployeeInput) {
      adminOnly(ctx);
      if (!isRecord(input)) throw invalid(INVALID_INPUT_MESSAGE);
      const raw: Record<string, unknown> = { ...input };
      if (raw.id !== undefined && raw.id !== null && typeof raw.id !== 'string') throw invalid(INVALID_INPUT_MESSAGE);
      // Undefined, null and an empty string all mean a new employee; any other text means an edit
      // of that id.
      const id = typeof raw.id === 'string' && raw.id !== '' ? raw.id : undefined;

      // 1. Name and e-mail.
      const name = text(raw.name);
      const email = text(raw.email);
      if (!name.trim() || !email.trim()) throw invalid('Nama dan email wajib diisi.');

      // 2. Unique e-mail over every account, the administrator's included, and unique NIK.
      const mail = normEmail(email);
      const nik = text(raw.nik).trim();
      // For a new employee `id` is undefined, so everyone counts as another. When e2 is edited,
      // e2's own record is skipped and only a match elsewhere is a clash.
      const other = (e: Employee) => e.id !== id;
      const clash =
        employeesByEmail.all(store.employees, mail).some(other) ||
        (nik !== '' && employeesByNik.all(store.employees, nik).some(other)) ||
        accountsByEmail.all(store.accounts, mail).some((a) => id === undefined || !belongsTo(a, id));
      if (clash) throw invalid(DUPLICATE_MESSAGE);

      // 3. The password is kept apart from the employee.
      if (raw.password !== undefined && typeof raw.password !== 'string') {
        throw invalid('Kata sandi harus berupa teks.');
      }
      // Empty text means that no password was given: an edit then keeps the stored one, and a new
      // account gets the default.
      const password = typeof raw.password === 'string' ? raw.password : '';

      if (id !== undefined) {
        // 4. An edit: every field but the phone binding and the face state.
        const employee = employeeOr404(store, id);
        // All fields are checked before the assignment below, so a bad one throws while the stored
        // employee is still untouched.
        const fields = employeeFields(raw, employee);
        // The checked fields never include id, deviceId or faceEnrolled, so values sent for those
        // are dropped here.
        Object.assign(employee, fields);
        employee.faceEnrolled = store.faces[id] !== undefined;
        let account = accountOf(id);
        if (!account) {
          // An employee without an account gets one during the edit. The blank e-mail and name are
          // placeholders that the lines below fill in.
          account = { id: `a-${id}`, email: '', password: DEFAULT_PASSWORD, role: 'karyawan', employeeId: id, name: '' };
          store.accounts.push(account);
        }
        account.email = employee.email;
        account.name = employee.name;
        // Clearing the employee's NIK must also remove it from the account, or the old number
        // would remain there.
        if (employee.nik !== '') account.nik = employee.nik;
        else delete account.nik;
        if (password !== '') account.password = password;
        // E-mail and NIK were changed in place.
        reindex(store.employees, store.accounts);
        return wait(employeeView(store, employee));
      }

      // 5. A new employee with its login account.
      const fields = employeeFields(raw, undefined);
      // Drawn only after every check has passed, so a refused input does not use up a number.
      const seq = nextSeq(store);
      const employee: Employee = {
        id: `e${seq}`,
        nik: fields.nik ?? '',
        name: fields.name ?? name,
        email: fields.email ?? email.trim(),
        phone: fields.phone ?? '',
        unit: fields.unit ?? '',
        position: fields.position ?? '',
        shiftId: fields.shiftId ?? '',
        joinedAt: fields.joinedAt ?? '',
        accountActive: fields.accountActive ?? true,
        leaveQuota: fields.leaveQuota ?? 12,
        avatarSeed: seq % 6,
        deviceId: null,
        faceEnrolled: false,
      };
      if (fields.pending !== undefined) employee.pending = fields.pending;
      if (fields.photo !== undefined) employee.photo = fields.photo;
      store.employees.push(employee);
      const account: Account = {
        id: `a-${employee.id}`,
        email: employee.email,
        password: password !== '' ? password : DEFAULT_PASSWORD,
        role: 'karyawan',
        employeeId: employee.id,
        name: employee.name,
      };
      // An empty NIK on the account would let a blank identifier find it at sign-in.
      if (employee.nik !== '') account.nik = employee.nik;
      store.accounts.push(account);
      return wait(employeeView(store, employee));
    },

    async setEmployeePhoto(id: string, photoUri: string | null) {
      selfOrAdmin(ctx, id);
      const employee = employeeOr404(store, id);
      // Undefined is refused as well: removing a photo takes an explicit null.
      if (photoUri !== null && typeof photoUri !== 'string') throw invalid('Foto tidak valid.');
      employee.photo = photoUri;
      return wait(employeeView(store, employee));
    },

    async resetDevice(id: string) {
      adminOnly(ctx);
      const employee = employeeOr404(store, id);
      employee.deviceId = null;
      delete store.deviceBoundAt[id];
      // The list holds each id at most once, while the event below is logged on every reset.
      if (!store.phoneResets.includes(id)) store.phoneResets.push(id);
      logEvent(store, {
        kind: 'device_reset',
        severity: 'info',
        title: 'Admin me-reset perangkat karyawan',
        detail: `${employee.name} bisa masuk dari HP baru; HP pertama yang dipakai akan terikat lagi.`,
        employeeId: id,
        actor: actorName(),
      });
      return wait<void>(undefined);
    },

    async approveEmployee(id: string) {
      adminOnly(ctx);
      const employee = employeeOr404(store, id);
      // Both flags are set whatever they were before, so approving an active member again changes
      // nothing.
      employee.pending = false;
      employee.accountActive = true;
      return wait(employeeView(store, employee));
    },

    async rejectEmployee(id: string) {
      adminOnly(ctx);
      const employee = store.employees.find((e) => e.id === id);
      if (employee?.pending === true) {
        // The store gets new arrays here, so code must read `store.employees` afresh; a reference
        // taken earlier would still contain the removed member.
        store.employees = store.employees.filter((e) => e !== employee);
        store.accounts = store.accounts.filter((a) => !belongsTo(a, id));
        // A stored face belongs to the person and goes with them.
        delete store.faces[id];
      }
      return wait<void>(undefined);
    },

    async faceStatus(employeeId: string) {
      selfOrAdmin(ctx, employeeId);
      // Called only for its refusal: without it an unknown id would be answered as an employee who
      // is not enrolled.
      employeeOr404(store, employeeId);
      return wait(faceStatusOf(store, employeeId), 150);
    },

    async enrollFace(input: FaceEnrollInput) {
      // A malformed input is reduced to an empty id and then meets the same permission check and
      // lookup as any other id.
      const employeeId = isRecord(input) && typeof input.employeeId === 'string' ? input.employeeId : '';
      selfOrAdmin(ctx, employeeId);
      const employee = employeeOr404(store, employeeId);
      // Only the boolean true is accepted. The order of refusals is consent, then an existing
      // enrolment, then the photo, so nobody is asked for a picture that could not be used.
      if (input.consent !== true) {
        throw invalid('Persetujuan penggunaan data wajah diperlukan sebelum mendaftarkan wajah.');
      }
      const admin = isAdmin(ctx);
      // Taken before the entry is overwritten, because the event title below depends on whether a
      // face existed earlier.
      const before = store.faces[employee.id];
      if (before && !admin) {
        throw invalid('Wajah Anda sudah terdaftar. Minta Admin me-reset bila perlu mendaftar ulang.');
      }
      const photoUri = typeof input.photoUri === 'string' ? input.photoUri : '';
      if (!photoUri.trim()) throw new RepoError('SELFIE_REQUIRED', 'Ambil foto wajah terlebih dahulu.');
      const by = actorName() ?? employee.name;
      store.faces[employee.id] = { photoUri, at: nowIso(), by };
      employee.faceEnrolled = true;
      logEvent(store, {
        kind: 'face_enrolled',
        severity: 'info',
        title: before ? 'Wajah didaftarkan ulang' : 'Wajah didaftarkan',
        detail: admin
          ? `Admin mendaftarkan wajah ${employee.name}.`
          : `${employee.name} mendaftarkan wajahnya. Periksa fotonya di detail karyawan.`,
        employeeId: employee.id,
        actor: by,
      });
      return wait(faceStatusOf(store, employee.id), 900);
    },

    async resetFace(employeeId: string) {
      adminOnly(ctx);
      const employee = employeeOr404(store, employeeId);
      // Resetting an employee without a face still answers the status, but logs nothing, so
      // repeated resets do not fill the event list.
      if (store.faces[employee.id]) {
        delete store.faces[employee.id];
        employee.faceEnrolled = false;
        logEvent(store, {
          kind: 'face_reset',
          severity: 'info',
          title: 'Admin me-reset wajah karyawan',
          detail: `${employee.name} harus mendaftarkan wajah lagi.`,
          employeeId: employee.id,
          actor: actorName(),
        });
      }
      return wait(faceStatusOf(store, employee.id), 300);
    },
  };
}
