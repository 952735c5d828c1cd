// Demo configuration of the organisation: office and kiosks, shifts, holidays, feature settings, announcements.
import { isTime, isYmd } from '../../domain/calendar';
import { FEATURE_KEYS } from '../../domain/constants';
import { minutesOf } from '../../domain/dates';
import { RepoError } from '../../domain/errors';
import { distanceM, formatDistance } from '../../domain/geo';
import type { Repository } from '../../domain/repository';
import type {
  Announcement, FeatureKey, Holiday, HolidayKind, Office, QrMode, Settings, Severity, Shift,
} from '../../domain/types';
import { nowIso } from './clock';
import { demoConfig } from './config';
import { MAX_PAYLOAD } from './qr';
import {
  activeHolidays, adminOnly, currentAccount, employeeOr404, FEATURE_LABEL, logEvent, nextId, on, selfOrAdmin, wait,
  type DemoContext,
} from './shared';
import type { DemoStore } from './store';

/**
 * Taking the signatures from Repository means a change there shows up here as a type error, and
 * officeOps has to return each method named in this list.
 */
type Ops = Pick<
  Repository,
  | 'getOffice' | 'saveOffice' | 'createKioskToken' | 'revokeKiosks'
  | 'listShifts' | 'saveShift' | 'listHolidays' | 'saveHoliday' | 'deleteHoliday'
  | 'getSettings' | 'saveSettings' | 'listAnnouncements' | 'saveAnnouncement' | 'deleteAnnouncement'
>;

/**
 * Values stay unknown so that the compiler demands a type check before a field is used.
 */
type Fields = Record<string, unknown>;

/** Switching one of these off turns a settings change into a warning. */
export const PROTECTIVE_FEATURES: readonly FeatureKey[] = Object.freeze<FeatureKey[]>([
  'blockFakeGps',
  'deviceLock',
  'faceVerification',
  'faceLiveness',
  'biometricAttendance',
  'blockUnsafeDevice',
  'checkOutSelfie',
]);

/**
 * The radius limits are inclusive. The refusal text in officeFrom spells the numbers out, so a
 * changed limit needs a changed message too; the same goes for the break limit in saveSettings.
 */
export const MIN_RADIUS_M = 10;
export const MAX_RADIUS_M = 1000;
export const MAX_BREAK_LIMIT_MIN = 240;

/**
 * Looking a value up in these lists both checks it and gives it the narrow type, without a cast.
 */
const QR_MODES: readonly QrMode[] = ['statis', 'dinamis'];
const HOLIDAY_KINDS: readonly HolidayKind[] = ['nasional', 'kantor'];

/**
 * Builds the error but does not throw it. Callers write the throw themselves, which lets the
 * compiler narrow types after each check.
 */
const invalid = (message: string): RepoError => new RepoError('VALIDATION', message);

// Bodies reach the demo unchecked through the local server, so every field is read defensively.
function fieldsOf(value: unknown): Fields {
  // Arrays and null both have the type 'object' and are ruled out separately. An unusable body
  // becomes an empty record, so it is refused by the check of a required field instead of crashing
  // on a property read.
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : {};
}

function str(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A number, or a numeric text; anything else (null, blanks, booleans) is no number. */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  // Number('') and Number('  ') are 0, so blank text is kept away from the conversion. Results can
  // still be NaN or infinite; callers must test for finiteness.
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

function yearPrefix(year: unknown): string {
  // The range guarantees four digits, which the prefix needs to line up with the start of a stored
  // date.
  if (typeof year !== 'number' || !Number.isInteger(year) || year < 1000 || year > 9999) {
    throw invalid('Tahun tidak valid.');
  }
  return `${year}-`;
}

function byDate(a: Holiday, b: Holiday): number {
  // Dates written as year-month-day with leading zeros sort correctly as text: '2026-02-10' comes
  // before '2026-03-05'.
  return a.date < b.date ? -1 : a.date > b.date ? 1 : 0;
}

function newestFirst(a: Announcement, b: Announcement): number {
  // Times are compared as text, which works while they share one ISO format in UTC. Equal times
  // give 0 and keep their stored order, since the sort is stable.
  return a.at < b.at ? 1 : a.at > b.at ? -1 : 0;
}

/**
 * Copies the flags so the answer does not share the stored record. faceEngine is a constant of the
 * demo and is not kept in the store.
 */
function settingsOf(store: DemoStore): Settings {
  return { features: { ...store.settings.features }, breakLimitMin: store.settings.breakLimitMin, faceEngine: true };
}

/** The office an input describes, or the refusal of its first bad field. */
function officeFrom(input: unknown): Office {
  const f = fieldsOf(input);
  const lat = numberOf(f.lat);
  const lng = numberOf(f.lng);
  // Finiteness is tested first because NaN > 90 is false, so the range check alone would let NaN
  // through.
  const badLat = !Number.isFinite(lat) || Math.abs(lat) > 90;
  const badLng = !Number.isFinite(lng) || Math.abs(lng) > 180;
  if (badLat || badLng) throw invalid('Koordinat kantor tidak valid.');
  const radiusM = numberOf(f.radiusM);
  if (!Number.isFinite(radiusM) || radiusM < MIN_RADIUS_M || radiusM > MAX_RADIUS_M) {
    throw invalid('Radius harus 10–1000 m.');
  }
  const qrMode = QR_MODES.find((m) => m === f.qrMode);
  if (qrMode === undefined) throw invalid('Mode QR harus statis atau dinamis.');
  if (typeof f.name !== 'string' || typeof f.address !== 'string' || typeof f.qrCode !== 'string') {
    throw invalid('Nama, alamat, dan kode QR kantor harus berupa teks.');
  }
  // A code the scanner could never accept would only turn every scan into a rejection.
  if (f.qrCode.length > MAX_PAYLOAD || (qrMode === 'statis' && f.qrCode === '')) {
    // An empty code is refused only in the statis mode; with dinamis it may stay blank. The length
    // limit holds for both.
    throw invalid(`Kode QR kantor wajib diisi, paling banyak ${MAX_PAYLOAD} karakter.`);
  }
  // Built field by field, so anything else in the input never reaches the store.
  return { name: f.name, address: f.address, lat, lng, radiusM, qrCode: f.qrCode, qrMode };
}

/** The change texts of an office save, in the order the log shows them. */
function officeChanges(old: Office, next: Office): string[] {
  // An empty result tells saveOffice to log nothing. Changes of name, address or printed code are
  // left out on purpose of this list, although they are stored.
  const changes: string[] = [];
  // Without a complete old point no distance can be measured, so this case has its own text.
  if (old.lat === null || old.lng === null) {
    changes.push('titik kantor ditetapkan');
  } else if (next.lat !== null && next.lng !== null) {
    const d = distanceM({ lat: old.lat, lng: old.lng }, { lat: next.lat, lng: next.lng });
    // Moves under one metre are dropped: 0.5 m adds no text, 50 m does.
    if (d >= 1) changes.push(`titik kantor digeser ${formatDistance(d)}`);
  }
  if (next.radiusM !== old.radiusM) changes.push(`radius ${old.radiusM} m → ${next.radiusM} m`);
  if (next.qrMode !== old.qrMode) changes.push(`QR ${old.qrMode} → ${next.qrMode}`);
  return changes;
}

/**
 * Checks run in the order hours, name, days, tolerance, and the first failure decides the message.
 * The format test has to precede minutesOf, which then only gets valid times: 09:00 to 17:00
 * compares 1020 with 540 and passes.
 */
function shiftFrom(input: unknown): Shift {
  const f = fieldsOf(input);
  if (!isTime(f.start) || !isTime(f.end)) throw invalid('Jam masuk dan jam pulang harus berformat JJ:MM (00:00–23:59).');
  // Same day only: a shift never runs past midnight.
  if (!(minutesOf(f.end) > minutesOf(f.start))) throw invalid('Jam pulang harus setelah jam masuk.');
  const name = str(f.name);
  // Trimming is only for the check; the name is stored with the spaces it came with.
  if (name.trim() === '') throw invalid('Nama jadwal wajib diisi.');
  const days = f.days;
  // An empty list passes, because every() is true when there is nothing to test.
  if (!Array.isArray(days) || !days.every((d) => Number.isInteger(d) && d >= 0 && d <= 6)) {
    throw invalid('Hari kerja harus berupa angka hari 0 (Minggu) sampai 6 (Sabtu).');
  }
  const tolerance = f.toleranceMin;
  if (typeof tolerance !== 'number' || !Number.isInteger(tolerance) || tolerance < 0) {
    throw invalid('Toleransi harus angka bulat 0 menit atau lebih.');
  }
  // The id may be empty here; saveShift decides whether it names an existing shift. Mapping the
  // days makes a new array that is independent of the input.
  return { id: str(f.id), name, start: f.start, end: f.end, days: days.map(Number), toleranceMin: tolerance };
}

/**
 * The methods share one store. Those that change data check the administrator first and validate
 * the whole input before their first write, so a refused call leaves the store as it was. Because
 * the methods are async, a thrown refusal reaches the caller as a rejected promise.
 */
export function officeOps(ctx: DemoContext): Ops {
  const { store } = ctx;

  // Looked up at the time of each call, since the signed-in account can change while this object
  // lives on.
  function actor(): string | undefined {
    return currentAccount(ctx)?.name;
  }

  return {
    async getOffice() {
      return wait(store.office);
    },

    async saveOffice(input) {
      adminOnly(ctx);
      const next = officeFrom(input);
      // The old office is kept for the comparison below. It stays intact because the save swaps in
      // a new object and does not edit the stored one.
      const old = store.office;
      store.office = next;
      const changes = officeChanges(old, next);
      if (changes.length > 0) {
        // A save loosens the check when the circle grows or the rotating code gives way to the
        // printed one. Going from 100 to 150 m warns; 100 to 80 m does not.
        const loosened = next.radiusM > old.radiusM || (old.qrMode === 'dinamis' && next.qrMode === 'statis');
        logEvent(store, {
          kind: 'office_changed',
          severity: loosened ? 'warn' : 'info',
          title: 'Lokasi / QR kantor diubah',
          detail: changes.join(' · '),
          actor: actor(),
        });
      }
      return wait(next);
    },

    async createKioskToken() {
      adminOnly(ctx);
      return wait({ token: demoConfig.kioskToken }, 200);
    },

    async revokeKiosks() {
      adminOnly(ctx);
      return wait(undefined, 200);
    },

    async listShifts() {
      return wait(store.shifts);
    },

    async saveShift(input) {
      adminOnly(ctx);
      const shift = shiftFrom(input);
      // An empty id skips the search and counts as not found, as does an id no shift has. Both end
      // in the branch that generates an id.
      const at = shift.id === '' ? -1 : store.shifts.findIndex((s) => s.id === shift.id);
      let saved: Shift;
      if (at >= 0) {
        saved = shift;
        // Replacing by index keeps the shift's place in the list.
        store.shifts[at] = saved;
      } else {
        saved = { ...shift, id: nextId(store, 'sh-') };
        store.shifts.push(saved);
      }
      return wait(saved);
    },

    async listHolidays(year) {
      const prefix = yearPrefix(year);
      // National holidays may already be left out by activeHolidays, depending on the settings;
      // the prefix then keeps one year, such as '2026-'.
      return wait(activeHolidays(store).filter((h) => h.date.startsWith(prefix)));
    },

    async saveHoliday(input) {
      adminOnly(ctx);
      const f = fieldsOf(input);
      const date = f.date;
      if (!isYmd(date)) throw invalid('Tanggal libur tidak valid.');
      const name = str(f.name);
      if (name.trim() === '') throw invalid('Nama hari libur wajib diisi.');
      const kind = HOLIDAY_KINDS.find((k) => k === f.kind);
      if (kind === undefined) throw invalid('Jenis hari libur harus nasional atau kantor.');
      // Removing the entry of the same date first keeps at most one holiday per date, whatever the
      // kind of the old one.
      store.holidays = store.holidays.filter((h) => h.date !== date);
      store.holidays.push({ date, name: name.trim(), kind });
      // Sorting after the push keeps the stored list in date order, so readers need not sort it.
      store.holidays.sort(byDate);
      return wait({ date, name, kind });
    },

    async deleteHoliday(date) {
      adminOnly(ctx);
      // A date without a holiday leaves the list with the same entries and is not an error.
      store.holidays = store.holidays.filter((h) => h.date !== date);
      return wait(undefined);
    },

    async getSettings() {
      return wait(settingsOf(store), 120);
    },

    async saveSettings(input) {
      adminOnly(ctx);
      const f = fieldsOf(input);
      const given = fieldsOf(f.features);
      const before = store.settings.features;
      // A flag the input leaves out or garbles keeps its value: a partial save must not reset the others.
      const features = { ...before };
      // Walking the known keys, not the input's, keeps unknown flags out of the store.
      for (const key of FEATURE_KEYS) {
        const value = given[key];
        if (typeof value === 'boolean') features[key] = value;
      }
      // Tests the merged flags. An input that only switches off the QR way is refused when selfie
      // is already off.
      if (!features.checkInQr && !features.checkInSelfie) {
        throw invalid('Minimal satu cara Check-In (QR atau selfie) harus aktif.');
      }
      // Rounds before the range check: 240.4 becomes 240 and passes, 240.5 becomes 241 and is
      // refused. NaN stays NaN and fails the finiteness test.
      const limit = Math.round(numberOf(f.breakLimitMin));
      if (!Number.isFinite(limit) || limit < 0 || limit > MAX_BREAK_LIMIT_MIN) {
        throw invalid('Batas istirahat 0–240 menit.');
      }
      // Has to run before the comparison below, so a liveness flag that falls with face
      // verification is logged as a change as well.
      if (!features.faceVerification) features.faceLiveness = false;
      // Assigns a new object, so before still holds the previous flags for the comparison.
      store.settings = { features, breakLimitMin: limit };

      const changed = FEATURE_KEYS.filter((key) => features[key] !== before[key]);
      if (changed.length > 0) {
        // A single protective flag going off makes the whole event a warning. Flags that were
        // already off are not in the changed list and do not count.
        const protectionOff = changed.some((key) => !features[key] && PROTECTIVE_FEATURES.includes(key));
        const severity: Severity = protectionOff ? 'warn' : 'info';
        logEvent(store, {
          kind: 'settings_changed',
          severity,
          title: protectionOff ? 'Perlindungan dimatikan di Pengaturan Fitur' : 'Pengaturan Fitur diubah',
          detail: changed.map((key) => `${FEATURE_LABEL[key]}: ${features[key] ? 'ON' : 'OFF'}`).join(' · '),
          actor: actor(),
        });
      }
      return wait(settingsOf(store), 300);
    },

    async listAnnouncements(employeeId) {
      const id = str(employeeId);
      // A missing id, or one that is no text, asks for the full list. That path is for
      // administrators and does not look at the announcements switch.
      if (id === '') {
        adminOnly(ctx);
        // The spread matters because sort works in place and would otherwise reorder the stored
        // list.
        return wait([...store.announcements].sort(newestFirst));
      }
      selfOrAdmin(ctx, id);
      // Comes after the access check but before the employee lookup, so while the feature is off
      // even an unknown id gets an empty list.
      if (!on(store, 'announcements')) return wait([]);
      const unit = employeeOr404(store, id).unit;
      // A null unit means everybody. The filter already returns a new array, so sorting it leaves
      // the store alone.
      return wait(store.announcements.filter((a) => a.unit === null || a.unit === unit).sort(newestFirst));
    },

    async saveAnnouncement(input) {
      adminOnly(ctx);
      const f = fieldsOf(input);
      const title = str(f.title).trim();
      const body = str(f.body).trim();
      if (title === '' || body === '') throw invalid('Judul dan isi pengumuman wajib diisi.');
      if (f.unit !== undefined && f.unit !== null && typeof f.unit !== 'string') {
        throw invalid('Unit penerima pengumuman tidak valid.');
      }
      // A blank unit is treated like a missing one and addresses everybody. Other text is stored
      // as given, since listAnnouncements compares it exactly with the employee's unit.
      const unit = typeof f.unit === 'string' && f.unit.trim() !== '' ? f.unit : null;
      // Falls back from the given name to the signed-in account's name and then to a fixed text,
      // so the author is not left empty.
      const by = str(f.by).trim() || actor() || 'Admin HR';
      const id = str(f.id);
      const old = id === '' ? undefined : store.announcements.find((a) => a.id === id);
      // An edit keeps its id and original time, which leaves its place in the time-sorted listings
      // unchanged. The id counter is only used for a new announcement.
      const saved: Announcement = old
        ? { id: old.id, title, body, unit, by, at: old.at }
        : { id: nextId(store, 'an-'), title, body, unit, by, at: nowIso() };
      // An edit moves to the end of the list, as a new one does.
      store.announcements = store.announcements.filter((a) => a.id !== saved.id);
      store.announcements.push(saved);
      return wait(saved, 300);
    },

    async deleteAnnouncement(id) {
      adminOnly(ctx);
      // An id that matches nothing leaves the entries as they are, and the call still resolves.
      store.announcements = store.announcements.filter((a) => a.id !== id);
      return wait(undefined);
    },
  };
}

