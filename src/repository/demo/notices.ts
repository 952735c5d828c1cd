// The demo's notices feed, built afresh from the store on every call: one employee's, or the administrators'.
import { breakMinutes } from '../../domain/breaks';
import { holidayOn, LEAVE_LABEL, leaveOn } from '../../domain/calendar';
import { needsReview } from '../../domain/constants';
import { addDays, minutesOf, ymd } from '../../domain/dates';
import type { Repository } from '../../domain/repository';
import type {
  CorrectionRequest, ErrorCode, LeaveRequest, Notice, OvertimeRequest, Shift,
} from '../../domain/types';
import { now as clockNow } from './clock';
import { leavesOf, ownItems, recordsBetween, recordsOf, recordsOn } from './indexes';
import {
  activeHolidays, adminOnly, atMinutes, employeeOr404, nameOf, on, selfOrAdmin, shiftOf, shortDay, wait,
  type DemoContext,
} from './shared';

type Ops = Pick<Repository, 'listNotices'>;

/**
 * Titles for the refusals that have their own wording. It is partial on purpose of its type: a
 * code without an entry falls back to a general title in the feed, so a new error code needs no
 * entry to be shown.
 */
export const REJECTION_TITLE: Readonly<Partial<Record<ErrorCode, string>>> = Object.freeze({
  OUTSIDE_RADIUS: 'Check-In ditolak: di luar radius',
  INVALID_QR: 'Check-In ditolak: QR tidak valid',
  QR_EXPIRED: 'Check-In ditolak: QR kedaluwarsa',
  MOCK_LOCATION: 'Absen ditolak: lokasi palsu',
  FACE_MISMATCH: 'Absen ditolak: wajah tidak cocok',
  FACE_LIVENESS: 'Absen ditolak: bukan wajah hidup',
  DEVICE_UNSAFE: 'Absen ditolak: HP tidak aman',
});

/** How many names the face notice spells out before counting the rest. */
const NAMES_SHOWN = 3;

/**
 * Spread into setup notices, which concern no single employee; the empty id keeps the fields of
 * `Notice` filled.
 */
const SYSTEM = { employeeId: '', employeeName: 'Sistem' };

/**
 * The tag lets `summary` narrow `item` to its own fields, while the loop over requests uses the
 * fields the three share, such as status and dates.
 */
type Request =
  | { type: 'leave'; item: LeaveRequest }
  | { type: 'correction'; item: CorrectionRequest }
  | { type: 'overtime'; item: OvertimeRequest };

/**
 * Makes the detail line for a request or its decision. A leave from 16 to 17 March gives "Izin 16
 * Mar 2026 – 17 Mar 2026 (2 hari)", and one that starts and ends on the same day shows one date.
 * The number of days is the stored one, not counted from the dates.
 */
function summary(r: Request): string {
  if (r.type === 'leave') {
    const l = r.item;
    const end = l.to !== l.from ? ` – ${shortDay(l.to)}` : '';
    return `${LEAVE_LABEL[l.kind]} ${shortDay(l.from)}${end} (${l.days} hari)`;
  }
  if (r.type === 'correction') return `Koreksi absensi ${shortDay(r.item.date)}`;
  return `Lembur ${shortDay(r.item.date)} (${r.item.minutes} menit)`;
}

/**
 * Binds the feed to one store and caller. Nothing is cached here: the lists are read from the
 * store again on each call, so notices vanish once their cause is gone.
 */
export function noticeOps(ctx: DemoContext): Ops {
  const { store } = ctx;

  return {
    async listNotices(employeeId) {
      const readerId = typeof employeeId === 'string' ? employeeId : '';
      // True when no employee is asked for, an empty id included. It describes the feed, not the
      // caller: an administrator who passes an id gets that employee's feed.
      const admin = readerId === '';
      // Permission is checked before any list is read.
      if (admin) adminOnly(ctx);
      else selfOrAdmin(ctx, readerId);
      // The employee is needed only for the unit that announcements are matched against, so this
      // lookup, and its refusal of an unknown id, happens only while they are on.
      const reader = !admin && on(store, 'announcements') ? employeeOr404(store, readerId) : undefined;

      // One instant and one date serve the whole call.
      const now = clockNow();
      const nowIso = now.toISOString();
      const today = ymd(now);
      // Both ends count: on 11 March the window opens on 4 March.
      const first = ymd(addDays(now, -7));
      const inFeed = (id: string): boolean => admin || id === readerId;
      // The reader's own share of each list; the administrator's feed reads them whole.
      const feedId = admin ? '' : readerId;
      // Converts the instant to a date first, so a whole first day counts whatever the hour. Dates
      // as YYYY-MM-DD compare correctly as text.
      const inWindow = (instant: string): boolean => ymd(instant) >= first;
      // The blocks below append in a fixed order, which decides ties after the final sort. That
      // sort compares `at` as text, so new notices need the same ISO form as the others.
      const notices: Notice[] = [];

      for (const r of ownItems(store.rejections, feedId)) {
        if (!inFeed(r.employeeId) || !inWindow(r.at)) continue;
        notices.push({
          id: r.id,
          kind: 'rejected',
          at: r.at,
          employeeId: r.employeeId,
          employeeName: nameOf(store, r.employeeId),
          title: REJECTION_TITLE[r.code] ?? 'Absen ditolak',
          detail: r.note,
        });
      }

      // The upper bound sorts after any date text, leaving the range open at the end. Both
      // branches keep list order and apply the same first day.
      const records = admin
        ? recordsBetween(store, first, '\uffff')
        : recordsOf(store, readerId).filter((a) => a.date >= first);
      for (const a of records) {
        const base = { employeeId: a.employeeId, employeeName: nameOf(store, a.employeeId), attendanceId: a.id };
        const day = shortDay(a.date);
        // A record of today without a check-out is still in progress, so only earlier days count
        // as forgotten.
        if (!a.checkOut && a.date < today) {
          notices.push({
            ...base,
            id: `op-${a.id}`,
            kind: 'open',
            at: a.checkIn.at,
            title: 'Lupa Check-Out',
            detail: `Absensi ${day} belum ada jam pulang. Ajukan koreksi jam pulang untuk tanggal itu.`,
          });
        }
        // Risk is shown to administrators only; the employee's feed must not reveal it.
        if (admin && needsReview(a.risk)) {
          const labels = (a.flags ?? []).map((f) => f.label).join(' · ');
          notices.push({
            ...base,
            id: `rk-${a.id}`,
            kind: 'risk',
            at: a.checkOut?.at ?? a.checkIn.at,
            title: `Absensi perlu ditinjau (risiko ${a.risk ?? 0})`,
            detail: `${day}: ${labels || 'lihat detail absensi'}.`,
          });
        }
        // Employees see their late days over the whole window, administrators only today's. A late
        // record from an earlier day therefore gives the administrators nothing here, as the other
        // branch is for employees.
        const late = a.status === 'terlambat' && (!admin || a.date === today);
        if (late) {
          notices.push({
            ...base,
            id: `lt-${a.id}`,
            kind: 'late',
            at: a.checkIn.at,
            title: `Terlambat ${a.lateMin} menit`,
            detail: `Check-In ${day} via ${a.checkIn.method === 'qr' ? 'QR Code' : 'selfie'}.`,
          });
        } else if (!admin) {
          notices.push({
            ...base,
            id: `ok-${a.id}`,
            kind: 'done',
            at: a.checkIn.at,
            title: 'Check-In tercatat',
            detail: `Absensi ${day} tepat waktu${a.checkOut ? ' dan sudah Check-Out' : ''}.`,
          });
        }
      }

      // Puts the three kinds into one list so that a single loop decides on them; leaves come
      // before corrections and overtime when instants are equal.
      const requests: Request[] = [
        ...ownItems(store.leaves, feedId).map((item): Request => ({ type: 'leave', item })),
        ...ownItems(store.corrections, feedId).map((item): Request => ({ type: 'correction', item })),
        ...ownItems(store.overtime, feedId).map((item): Request => ({ type: 'overtime', item })),
      ];
      for (const r of requests) {
        const q = r.item;
        const who = { employeeId: q.employeeId, employeeName: nameOf(store, q.employeeId) };
        // No window applies here: a request from twenty days ago that still waits has to stay
        // visible.
        if (admin && q.status === 'menunggu') {
          notices.push({
            ...who,
            id: `rq-${q.id}`,
            kind: 'request',
            at: q.createdAt,
            title: 'Menunggu persetujuan',
            detail: summary(r),
            link: 'persetujuan',
          });
        } else if (!admin && q.employeeId === readerId && q.status !== 'menunggu' && q.decidedAt && inWindow(q.decidedAt)) {
          // Dated at the decision, so a request made long ago appears as news once it is decided.
          notices.push({
            ...who,
            id: `dc-${q.id}`,
            kind: 'decision',
            at: q.decidedAt,
            title: q.status === 'disetujui' ? 'Pengajuan disetujui' : 'Pengajuan ditolak',
            detail: q.note ? `${summary(r)} — ${q.note}` : summary(r),
            link: 'pengajuan',
          });
        }
      }

      if (on(store, 'breaks')) {
        const limit = store.settings.breakLimitMin;
        for (const a of records) {
          const breaks = a.breaks ?? [];
          if (breaks.length === 0) continue;
          // Adds up the breaks of the record, counting one still running until `now`. Breaks of 45
          // and 30 minutes give 75, which passes a limit of 60 but not one of 75.
          const minutes = breakMinutes(a, now);
          if (minutes <= limit) continue;
          notices.push({
            id: `br-${a.id}`,
            kind: 'break',
            at: breaks[breaks.length - 1].start,
            employeeId: a.employeeId,
            employeeName: nameOf(store, a.employeeId),
            attendanceId: a.id,
            title: 'Istirahat melebihi batas',
            detail: `Istirahat ${minutes} menit pada ${shortDay(a.date)} (batas ${limit} menit).`,
          });
        }
      }

      if (on(store, 'faceVerification')) {
        if (admin) {
          // Leaves out switched-off and pending employees, so the count covers only those with an
          // active, accepted account.
          const missing = store.employees.filter((e) => e.accountActive && !e.pending && !store.faces[e.id]);
          if (missing.length > 0) {
            const names = missing.slice(0, NAMES_SHOWN).map((e) => e.name).join(', ');
            // With five missing, three are named and the text ends in "dan 2 lainnya"; with three
            // or fewer nothing is added.
            const rest = missing.length > NAMES_SHOWN ? ` dan ${missing.length - NAMES_SHOWN} lainnya` : '';
            notices.push({
              ...SYSTEM,
              id: `fm-${store.org.id}`,
              kind: 'setup',
              at: nowIso,
              title: `${missing.length} karyawan belum mendaftarkan wajah`,
              detail: `${names}${rest} belum bisa absen sampai wajahnya terdaftar.`,
              link: 'keamanan',
            });
          }
        } else if (!store.faces[readerId]) {
          notices.push({
            ...SYSTEM,
            id: `fw-${readerId}`,
            kind: 'setup',
            at: nowIso,
            title: 'Daftarkan wajah Anda',
            detail: 'Verifikasi wajah aktif di instansi Anda. Daftarkan wajah sekali saja supaya bisa Check-In.',
            link: 'wajah',
          });
        }
      }

      // Undefined in the administrators' feed and while announcements are off, so both cases skip
      // the block.
      if (reader) {
        for (const an of store.announcements) {
          // A null unit addresses everyone; otherwise it must equal the reader's unit.
          if (!inWindow(an.at) || (an.unit !== null && an.unit !== reader.unit)) continue;
          notices.push({
            id: `an-${an.id}`,
            kind: 'announcement',
            at: an.at,
            employeeId: readerId,
            employeeName: an.by,
            title: an.title,
            detail: an.body,
            link: 'pengumuman',
          });
        }
      }

      // An active holiday today rules out absences for all employees at once.
      if (!holidayOn(today, activeHolidays(store))) {
        // Minute and weekday come from the same instant as `today`, in the runtime's time zone.
        const minuteNow = now.getHours() * 60 + now.getMinutes();
        const weekday = now.getDay();
        for (const e of store.employees) {
          if (!inFeed(e.id) || !e.accountActive) continue;
          // The cast admits a missing shift, so the check below is kept honest by the type; an
          // employee without one is never reported absent.
          const shift = shiftOf(store, e) as Shift | undefined;
          if (!shift || !shift.days.includes(weekday)) continue;
          if (leaveOn(today, leavesOf(store, e.id))) continue;
          // A shift from 08:00 with 10 minutes' tolerance is due at 480 + 10 = 490, and the notice
          // appears from that minute on.
          const due = minutesOf(shift.start) + shift.toleranceMin;
          // Comparing with NaN is false, so without the finite check a start time that can't be
          // parsed would report the employee absent all day.
          if (!Number.isFinite(due) || minuteNow < due) continue;
          // One record of today is enough, even a late or already finished one.
          if (recordsOn(store, e.id, today).length > 0) continue;
          notices.push({
            id: `ab-${e.id}`,
            kind: 'absent',
            at: atMinutes(now, due),
            employeeId: e.id,
            employeeName: e.name,
            title: 'Belum Check-In',
            detail: `${shift.name} mulai ${shift.start}, toleransi ${shift.toleranceMin} menit sudah lewat.`,
          });
        }
      }

      // Array sort is stable, so notices of one instant keep the order they were made in.
      notices.sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0));
      return wait(notices);
    },
  };
}
