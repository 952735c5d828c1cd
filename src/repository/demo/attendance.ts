// The attendance day of the demo: check-in, check-out, breaks, the kiosk's code and the record reads.
import { runningBreak } from '../../domain/breaks';
import { holidayOn, isYmd, LEAVE_LABEL, leaveOn } from '../../domain/calendar';
import { longDate, minutesOf, parseYmd, ymd } from '../../domain/dates';
import { RepoError } from '../../domain/errors';
import { distanceM, formatDistance } from '../../domain/geo';
import type { Repository } from '../../domain/repository';
import type { AttendanceRecord, CheckInData, CheckOutData, Employee, GeoPoint, Office } from '../../domain/types';
import { guardDevice } from './accounts';
import {
  checkPhone, faceMin, fieldsOf, MSG, needEnrolledFace, readPoint, recordOf, reject, REPORT_MAX, reportRisk,
  storedDevice, textOf, verifyFace,
} from './attendance-rules';
import { now } from './clock';
import { checkQr, qrFor, qrWindow, qrWindowStart } from './qr';
import { recordsBetween, recordsByDate, recordsById, recordsOf, recordsOn, leavesOf } from './indexes';
import { checkInFlags, checkOutFlags, riskOf } from './risk';
import {
  activeHolidays, adminOnly, employeeOr404, isAdmin, need, nextId, on, openOf, selfOrAdmin, shiftOf, view, wait,
  type DemoContext,
} from './shared';

/**
 * Divides a millisecond span into hours that keep their fraction: 12600000 ms becomes 3.5.
 */
const HOUR_MS = 3600000;
/**
 * A static code has no window of its own, so getKioskCode adds this one minute to the moment of
 * the call, and each read returns a fresh expiry.
 */
const STATIC_CODE_MS = 60000;
/**
 * Upper bound on the past check-in points handed to checkInFlags; an employee with fewer records
 * simply passes fewer.
 */
const EARLIER_POINTS = 10;
/**
 * Accepts 2026-08 but not 2026-8 or 2026-13. The zero padding matters because listByEmployee uses
 * the month as a plain text prefix of the record's date.
 */
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;

const NOT_FOUND_RECORD = 'Data absensi tidak ditemukan.';
const BAD_DATE = 'Tanggal tidak valid.';
const BAD_MONTH = 'Bulan tidak valid.';
const QR_NOTE = 'QR yang dipindai bukan QR absensi kantor.';

/**
 * Picking from Repository ties these signatures to the shared contract. createDemoRepository
 * spreads the result next to the other groups, so an operation added here also has to be listed in
 * this Pick.
 */
type AttendanceOps = Pick<
  Repository,
  | 'getToday' | 'listByEmployee' | 'listByDate' | 'listRange' | 'getAttendance'
  | 'checkIn' | 'checkOut' | 'startBreak' | 'endBreak' | 'getKioskCode'
>;

/** `view` of a record that exists. */
function shown(ctx: DemoContext, record: AttendanceRecord): AttendanceRecord {
  // getToday hands view a record that may be absent and returns what it gets. Here the record is
  // known to exist, and the fallback keeps the result type free of an empty case.
  return view(ctx, record) ?? record;
}

function shownAll(ctx: DemoContext, records: readonly AttendanceRecord[]): AttendanceRecord[] {
  return records.map((r) => shown(ctx, r));
}

/**
 * Uses local hours and drops the seconds, so 09:05:59 gives 545. The result is comparable with
 * minutesOf of a shift time as long as both fall on the same day.
 */
function minuteOfDay(at: Date): number {
  return at.getHours() * 60 + at.getMinutes();
}

/** Distance to the office; an office without a position cannot judge one. */
function officeDistance(office: Office, point: GeoPoint): number {
  // The loose comparison catches null and undefined but lets 0 through, since 0 is a valid
  // latitude or longitude.
  if (office.lat == null || office.lng == null) throw new RepoError('VALIDATION', MSG.officeUnset);
  return distanceM(point, { lat: office.lat, lng: office.lng });
}

/**
 * A missing or non-string id becomes an empty string, so the permission check and the lookups
 * after it receive a string whatever the input held.
 */
function employeeIdOf(fields: Record<string, unknown>): string {
  return typeof fields.employeeId === 'string' ? fields.employeeId : '';
}

/** Check-in and check-out read their input, who may act and the instant the same way, in this order. */
function punchOf(ctx: DemoContext, input: unknown) {
  const fields = fieldsOf(input);
  const employeeId = employeeIdOf(fields);
  // Permission comes before the point is read, so a caller who may not act for this employee is
  // refused before the location is looked at.
  selfOrAdmin(ctx, employeeId);
  const point = readPoint(fields.point);
  const admin = isAdmin(ctx);
  // The clock is read once. The date, the stored timestamps and the late or overtime minutes all
  // derive from this instant, so a punch near midnight cannot mix two days.
  const at = now();
  return { fields, employeeId, point, admin, at, today: ymd(at) };
}

/**
 * Returns normally just for an accepted code. The other verdicts go to reject, and checkIn relies
 * on that call not returning, because it carries on to the photo and distance steps right after.
 */
function qrStep(ctx: DemoContext, employee: Employee, payload: unknown, at: Date): void {
  const { office } = ctx.store;
  const verdict = checkQr(payload, office, at);
  if (verdict === 'ok') return;
  // Tested ahead of the expired verdict, so with a static code any failed scan gets the message
  // about the office's official QR and not the one about the kiosk screen.
  if (office.qrMode === 'statis') {
    reject(ctx, employee, 'INVALID_QR', 'QR Code tidak dikenali. Pindai QR absensi resmi di kantor.', QR_NOTE);
  }
  if (verdict === 'expired') {
    reject(
      ctx,
      employee,
      'QR_EXPIRED',
      'QR Code sudah kedaluwarsa. Pindai QR yang tampil di layar kios saat ini.',
      'QR lama dipakai (kemungkinan foto/screenshot QR).',
    );
  }
  reject(ctx, employee, 'INVALID_QR', 'QR Code tidak dikenali. Pindai QR di layar kios kantor.', QR_NOTE);
}

/** Hours since the phone was bound after a reset; only for an employee with earlier records. */
function phoneAgeHours(ctx: DemoContext, employeeId: string, hasEarlier: boolean, at: Date): number | undefined {
  const { store } = ctx;
  // Undefined means there is no age to judge, which is different from 0, a phone bound this very
  // moment.
  if (!on(store, 'deviceLock') || !hasEarlier) return undefined;
  // Text that is not a date parses to NaN, so an employee without a recorded binding time also
  // ends up with undefined. A phone bound at 06:00 and used at 09:30 gives 3.5.
  const bound = Date.parse(store.deviceBoundAt[employeeId] ?? '');
  return Number.isFinite(bound) ? (at.getTime() - bound) / HOUR_MS : undefined;
}

/**
 * The operations close over one context and change the records of its store in place. What they
 * return goes through view and then wait, which takes the simulated delay in milliseconds where
 * one is given.
 */
export function attendanceOps(ctx: DemoContext): AttendanceOps {
  const { store } = ctx;

  const ownRecords = (employeeId: string): AttendanceRecord[] => recordsOf(store, employeeId);

  /** Both break operations check the caller and the feature, then look at today's open record. */
  function breakDay(employeeId: string): { at: Date; record: AttendanceRecord | undefined } {
    // A missing open record is returned as undefined and not thrown here, because startBreak and
    // endBreak each answer it with their own error.
    selfOrAdmin(ctx, employeeId);
    need(store, 'breaks');
    const employee = employeeOr404(store, employeeId);
    const at = now();
    return { at, record: openOf(store, employee.id, at) };
  }

  return {
    // The checks run from account and device, through the day's records and calendar, to phone,
    // location, photo and face. The record is pushed after the last of them, so a refused attempt
    // adds no attendance record and the employee can try again.
    async checkIn(input) {
      const { fields, employeeId, point, admin, at, today } = punchOf(ctx, input);

      const employee = employeeOr404(store, employeeId);
      if (!employee.accountActive) throw new RepoError('ACCOUNT_INACTIVE', 'Akun Anda dinonaktifkan.');
      // Every method other than "qr" is a selfie.
      const method = fields.method === 'qr' ? 'qr' : 'selfie';
      need(store, method === 'qr' ? 'checkInQr' : 'checkInSelfie');
      // An admin acting for an employee skips this guard, the face check and the risk flags. The
      // schedule, phone, fake GPS, QR, photo and radius steps still apply.
      if (!admin) guardDevice(ctx, employee, textOf(fields.deviceId));

      const mine = ownRecords(employee.id);
      const todays = recordsOn(store, employee.id, today);
      // The open record is tested first because the length test below would match it too. A record
      // without check-out gives OPEN_ATTENDANCE, a closed one ALREADY_DONE; together they keep an
      // employee to one check-in per date.
      if (todays.some((a) => !a.checkOut)) {
        throw new RepoError('OPEN_ATTENDANCE', 'Anda masih memiliki absensi terbuka. Lakukan Check-Out terlebih dahulu.');
      }
      if (todays.length > 0) throw new RepoError('ALREADY_DONE', 'Anda sudah menyelesaikan absensi hari ini.');
      const holiday = holidayOn(today, activeHolidays(store));
      if (holiday) throw new RepoError('HOLIDAY', `Hari ini libur: ${holiday.name}. Check-In tidak diperlukan.`);
      const leave = leaveOn(today, leavesOf(store, employee.id));
      if (leave) {
        throw new RepoError('ON_LEAVE', `Hari ini Anda tercatat ${LEAVE_LABEL[leave.kind].toLowerCase()} (sudah disetujui).`);
      }
      const shift = shiftOf(store, employee);
      if (!shift) throw new RepoError('NOT_SCHEDULED', 'Jadwal kerja Anda belum diatur. Hubungi Admin HR.');
      // getDay counts from 0 for Sunday to 6 for Saturday, in local time, so shift.days has to use
      // the same numbering.
      if (!shift.days.includes(at.getDay())) {
        throw new RepoError('NOT_SCHEDULED', `Hari ini bukan jadwal kerja Anda (${shift.name}).`);
      }

      const device = checkPhone(ctx, employee, fields);
      const faceCheck = on(store, 'faceVerification') && !admin;
      if (faceCheck) needEnrolledFace(ctx, employee.id);
      // Needs an explicit true; a point that carries no mocked value passes this step.
      if (on(store, 'blockFakeGps') && point.mocked === true) {
        reject(ctx, employee, 'MOCK_LOCATION', MSG.mock, 'HP melaporkan lokasi dari aplikasi fake GPS.');
      }
      if (method === 'qr') qrStep(ctx, employee, fields.qrPayload, at);
      const photoUri = textOf(fields.photoUri);
      // The QR method needs a photo as well once the face check applies, since verifyFace has to
      // have something to compare. An admin using QR can go without one.
      if ((method === 'selfie' || faceCheck) && !photoUri) {
        throw new RepoError(
          'SELFIE_REQUIRED',
          method === 'selfie'
            ? 'Foto selfie wajib untuk Check-In metode selfie.'
            : 'Verifikasi wajah aktif: ambil selfie dulu, lalu pindai QR. Perbarui aplikasi bila langkah selfie tidak muncul.',
        );
      }
      const d = officeDistance(store.office, point);
      const { radiusM } = store.office;
      // Written as a negation so that a NaN distance is refused; d > radiusM would be false for
      // NaN and let it pass. A point exactly on the limit, such as 100 m with a radius of 100, is
      // accepted.
      if (!(d <= radiusM)) {
        reject(
          ctx,
          employee,
          'OUTSIDE_RADIUS',
          `Anda berada ${formatDistance(d)} dari kantor. Check-In hanya bisa dalam radius ${radiusM} m.`,
          `Posisi ${formatDistance(d)} dari kantor, batas radius ${radiusM} m.`,
          { distanceM: d },
        );
      }
      // Undefined records that no face was compared, so the score is later stored by testing for
      // undefined and a score of 0 would still be kept.
      const faceScore = faceCheck
        ? verifyFace(ctx, employee.id, photoUri, textOf(fields.photoUri2), on(store, 'faceLiveness'))
        : undefined;

      // The history is copied before sorting because sort reorders its array in place. Dates in
      // year-month-day form sort correctly as text, so the slice keeps the newest records.
      const flags = admin
        ? []
        : checkInFlags({
            point,
            earlier: [...mine]
              .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0))
              .slice(0, EARLIER_POINTS)
              .map((a) => a.checkIn.point),
            device,
            face: faceScore,
            faceMin,
            phoneAgeHours: phoneAgeHours(ctx, employee.id, mine.length > 0, at),
          });
      // With a start of 08:00 and a check-in at 08:12 this is 492 - 480 = 12. A tolerance of 10
      // makes the status terlambat, one of 15 leaves it tepat, and lateMin stays 12 in both cases.
      // Arriving early gives 0.
      const lateMin = Math.max(0, minuteOfDay(at) - minutesOf(shift.start));
      // The distance is rounded for storage alone; the radius test above used the exact value.
      const checkIn: CheckInData = { at: at.toISOString(), method, point, distanceM: Math.round(d) };
      if (photoUri) checkIn.photoUri = photoUri;
      if (faceScore !== undefined) checkIn.faceScore = faceScore;
      const record: AttendanceRecord = {
        id: nextId(store, 'att-'),
        employeeId: employee.id,
        date: today,
        shiftId: shift.id,
        checkIn,
        status: lateMin > shift.toleranceMin ? 'terlambat' : 'tepat',
        lateMin,
        risk: riskOf(flags),
        flags,
      };
      const stored = storedDevice(device, fields.biometric === true);
      if (stored) record.device = stored;
      // Pushed after the history was read for the flags, so the new record is not compared with
      // itself. From here on it counts as today's open record.
      store.attendance.push(record);
      // The 0 is the risk before this punch, as a new record has none; checkOut passes the
      // record's earlier risk in the same place.
      reportRisk(ctx, record, 'Check-In', flags, 0);
      return wait(shown(ctx, record), 500);
    },

    async checkOut(input) {
      const { fields, employeeId, point, admin, at, today } = punchOf(ctx, input);

      const record = openOf(store, employeeId, at);
      if (!record) {
        // Looks for an unclosed record of another date just to choose the message. The error code
        // is the same either way, and that older record is not changed.
        const forgotten = ownRecords(employeeId).find((a) => !a.checkOut && a.date !== today);
        throw new RepoError(
          'NO_OPEN_ATTENDANCE',
          forgotten
            ? `Absensi ${longDate(parseYmd(forgotten.date))} lupa di-Check-Out dan tidak bisa ditutup hari ini. Ajukan koreksi jam pulang untuk tanggal itu.`
            : 'Belum ada Check-In hari ini yang terbuka.',
        );
      }
      const employee = employeeOr404(store, employeeId);
      if (!admin) guardDevice(ctx, employee, textOf(fields.deviceId));
      const device = checkPhone(ctx, employee, fields);
      const photoUri = textOf(fields.photoUri);
      if (on(store, 'checkOutSelfie') && !photoUri) {
        throw new RepoError('SELFIE_REQUIRED', 'Foto selfie wajib untuk Check-Out.');
      }
      // A photo is compared when one was sent; whether one must be sent is decided by
      // checkOutSelfie above. Check-in, in contrast, demands a photo as soon as the face check
      // applies.
      const faceCheck = on(store, 'faceVerification') && !admin && photoUri !== undefined;
      if (faceCheck) needEnrolledFace(ctx, employee.id);
      // With checkOutAnywhere on, both the fake GPS and the radius step are skipped, but the point
      // is still stored and passed to the flags.
      if (!on(store, 'checkOutAnywhere')) {
        if (on(store, 'blockFakeGps') && point.mocked === true) {
          reject(ctx, employee, 'MOCK_LOCATION', MSG.mock, 'Check-Out: HP melaporkan lokasi dari aplikasi fake GPS.');
        }
        const d = officeDistance(store.office, point);
        const { radiusM } = store.office;
        // The same negated test as at check-in, so a NaN distance is refused here too.
        if (!(d <= radiusM)) {
          throw new RepoError(
            'OUTSIDE_RADIUS',
            `Check-Out harus di kantor. Anda berada ${formatDistance(d)} dari kantor (radius ${radiusM} m).`,
          );
        }
      }
      const draft = recordOf(fields.report);
      const text = typeof draft.text === 'string' ? draft.text.trim() : '';
      // The text was trimmed, so a report of blanks counts as empty. It is demanded only when both
      // settings are on.
      if (on(store, 'dailyReport') && on(store, 'dailyReportRequired') && text === '') {
        throw new RepoError('VALIDATION', 'Isi laporan kerja hari ini sebelum Check-Out.');
      }
      const faceScore = faceCheck
        ? verifyFace(ctx, employee.id, photoUri, textOf(fields.photoUri2), on(store, 'faceLiveness'))
        : undefined;

      // No field of the record has been changed up to here, so a check-out refused by any step
      // above leaves it open. The codes already present are passed along for checkOutFlags to take
      // into account.
      const old = record.flags ?? [];
      const newFlags = admin
        ? []
        : checkOutFlags({
            point,
            checkIn: { lat: record.checkIn.point.lat, lng: record.checkIn.point.lng, at: record.checkIn.at },
            now: at,
            device,
            face: faceScore,
            faceMin,
            already: old.map((f) => f.code),
          });
      // Must be read before record.risk is overwritten below, because reportRisk receives the risk
      // from before this check-out.
      const riskBefore = record.risk ?? 0;
      const iso = at.toISOString();
      const running = runningBreak(record);
      // The break is an object inside the record, so setting its end closes it there. It gets the
      // check-out's own timestamp, and no break stays running on a closed day.
      if (running) running.end = iso;
      const checkOut: CheckOutData = { at: iso, point };
      const address = textOf(fields.address);
      if (address) checkOut.address = address;
      if (photoUri) checkOut.photoUri = photoUri;
      if (faceScore !== undefined) checkOut.faceScore = faceScore;
      record.checkOut = checkOut;
      // Text beyond REPORT_MAX is cut, not refused. With dailyReport off, a report that was sent
      // is ignored.
      if (on(store, 'dailyReport') && text !== '') {
        const reportPhoto = textOf(draft.photoUri);
        record.report = { text: text.slice(0, REPORT_MAX), ...(reportPhoto ? { photoUri: reportPhoto } : {}), at: iso };
      }
      // Uses the shift saved on the record, so moving the employee to another shift during the day
      // does not alter this calculation. If that shift no longer exists, overtimeMin is left as it
      // was.
      const shift = store.shifts.find((s) => s.id === record.shiftId);
      // With an end of 17:00 and a check-out at 17:45 this is 1065 - 1020 = 45; leaving early
      // gives 0. Minutes of the day carry no date, hence the test that the record is from today.
      if (shift && record.date === today) record.overtimeMin = Math.max(0, minuteOfDay(at) - minutesOf(shift.end));
      record.flags = [...old, ...newFlags];
      // Recomputed from the check-in and check-out flags together, so it has to follow the merge.
      record.risk = riskOf(record.flags);
      reportRisk(ctx, record, 'Check-Out', newFlags, riskBefore);
      return wait(shown(ctx, record), 500);
    },

    async startBreak(employeeId) {
      const { at, record } = breakDay(employeeId);
      if (!record) throw new RepoError('NO_OPEN_ATTENDANCE', 'Istirahat bisa dimulai setelah Check-In hari ini.');
      // Keeps at most one break running, which endBreak and checkOut depend on when they close the
      // one that runningBreak finds.
      if (runningBreak(record)) throw new RepoError('VALIDATION', 'Anda sedang istirahat.');
      // The daily limit is only compared by the notices feed; a break past it is still allowed.
      record.breaks = [...(record.breaks ?? []), { start: at.toISOString() }];
      return wait(shown(ctx, record), 300);
    },

    async endBreak(employeeId) {
      const { at, record } = breakDay(employeeId);
      const running = runningBreak(record);
      // Covers both a day without an open record and an open record without a running break; the
      // caller gets the same error for either.
      if (!record || !running) throw new RepoError('VALIDATION', 'Tidak ada istirahat yang sedang berjalan.');
      running.end = at.toISOString();
      return wait(shown(ctx, record), 300);
    },

    async getToday(employeeId) {
      selfOrAdmin(ctx, employeeId);
      const today = ymd(now());
      // Destructuring an empty list gives undefined, so a day without check-in reaches view as an
      // absent record and is not an error.
      const [record] = recordsOn(store, employeeId, today);
      return wait(view(ctx, record));
    },

    async listByEmployee(employeeId, month) {
      selfOrAdmin(ctx, employeeId);
      if (typeof month !== 'string' || !MONTH.test(month)) throw new RepoError('VALIDATION', BAD_MONTH);
      // An unreadable timestamp becomes -Infinity and sorts to the end; a NaN would compare as
      // equal to its neighbours and upset the order.
      const at = (r: AttendanceRecord): number => {
        const t = Date.parse(r.checkIn.at);
        return Number.isFinite(t) ? t : -Infinity;
      };
      // The filter builds a new array, so sorting newest first does not reorder the list that
      // recordsOf returned.
      const records = ownRecords(employeeId)
        .filter((a) => a.date.startsWith(month))
        .sort((a, b) => at(b) - at(a));
      return wait(shownAll(ctx, records));
    },

    async listByDate(date) {
      adminOnly(ctx);
      if (!isYmd(date)) throw new RepoError('VALIDATION', BAD_DATE);
      return wait(shownAll(ctx, recordsByDate.all(store.attendance, date)));
    },

    async listRange(from, to) {
      adminOnly(ctx);
      if (!isYmd(from) || !isYmd(to)) throw new RepoError('VALIDATION', BAD_DATE);
      // Both end dates belong to the range, so passing the same date twice reads a single day.
      return wait(shownAll(ctx, recordsBetween(store, from, to)));
    },

    async getAttendance(id) {
      const record = recordsById.first(store.attendance, id);
      if (!record) throw new RepoError('NOT_FOUND', NOT_FOUND_RECORD);
      // The owner is known only once the record is found, so the lookup comes first and an unknown
      // id gives NOT_FOUND to whoever asks.
      selfOrAdmin(ctx, record.employeeId);
      return wait(shown(ctx, record));
    },

    async getKioskCode() {
      adminOnly(ctx);
      const { office } = store;
      const at = now();
      if (office.qrMode === 'statis') {
        return wait(
          {
            code: office.qrCode,
            expiresAt: new Date(at.getTime() + STATIC_CODE_MS).toISOString(),
            qrMode: office.qrMode,
            officeName: office.name,
          },
          60,
        );
      }
      // A rolling code expires when the next window starts, so two reads within one window return
      // the same code and the same expiry, unlike the static case above.
      const window = qrWindow(at);
      return wait(
        { code: qrFor(window), expiresAt: qrWindowStart(window + 1).toISOString(), qrMode: office.qrMode, officeName: office.name },
        60,
      );
    },
  };
}
