// Demo leave, correction and overtime requests, the leave balance and the administrator's decisions.
import { countWorkDays, isTime, isYmd, LEAVE_LABEL, OVERTIME_MIN } from '../../domain/calendar';
import { hhmm, minutesOf } from '../../domain/dates';
import { RepoError } from '../../domain/errors';
import type { Repository } from '../../domain/repository';
import type {
  AttendanceRecord, CorrectionRequest, Employee, LeaveKind, LeaveRequest, OvertimeRequest, RequestFilter,
  RequestStatus, Shift,
} from '../../domain/types';
import { nowIso } from './clock';
import { leavesOf, ownItems, recordsById, recordsOn } from './indexes';
import {
  adminOnly, activeHolidays, currentAccount, employeeOr404, need, nextId, selfOrAdmin, setTime, shiftOf, todayYmd,
  wait, type DemoContext,
} from './shared';
import type { DemoStore } from './store';
import { limitSpan, MAX_LEAVE_SPAN_DAYS } from './validate';

/**
 * The slice of Repository that requestOps has to supply; picking the names from the interface
 * keeps the signatures here in step with it.
 */
type Ops = Pick<
  Repository,
  | 'listLeaves' | 'submitLeave' | 'decideLeave' | 'leaveBalance'
  | 'listCorrections' | 'submitCorrection' | 'decideCorrection'
  | 'listOvertime' | 'submitOvertime' | 'decideOvertime'
>;

type Fields = Record<string, unknown>;

const LEAVE_KINDS: readonly LeaveKind[] = ['izin', 'sakit', 'cuti'];
/**
 * The only outcomes a decision may have. 'menunggu' is left out, so decide refuses to put a
 * request back to waiting.
 */
const DECISIONS: readonly RequestStatus[] = ['disetujui', 'ditolak'];
const CORRECTED_ADDRESS = 'Dikoreksi Admin';

const invalid = (message: string): RepoError => new RepoError('VALIDATION', message);

// Bodies reach the demo unchecked through the local server, so every field is read defensively.
function fieldsOf(value: unknown): Fields {
  // Arrays and null also have typeof 'object', so both are excluded explicitly. Such a body
  // becomes {}, and each field then reads as undefined and meets the ordinary checks instead of
  // throwing a TypeError.
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : {};
}

function str(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A time field: absent when missing or empty, else the text (checked by the caller). */
function timeField(value: unknown): string | undefined | null {
  if (value === undefined || value === null || value === '') return undefined;
  // null means something was given but is not a time, while undefined means nothing was given.
  // Callers must test for both, because each leads to a different message.
  return isTime(value) ? value : null;
}

/**
 * The fields decide reads or writes. Any request type with this shape can go through it, whatever
 * else it carries.
 */
interface Decidable {
  id: string;
  status: RequestStatus;
  decidedAt?: string;
  decidedBy?: string;
  note?: string;
}

/** What listing and filtering read of a request. */
type Listable = { employeeId: string; status: RequestStatus; createdAt: string };

/** Keeps the requests the filter names, newest `createdAt` first. */
export function filterReq<T extends Listable>(
  list: readonly T[],
  filter?: RequestFilter | null,
): T[] {
  const f = fieldsOf(filter);
  const employeeId = str(f.employeeId);
  // Left unconverted on purpose of the comparison below: undefined, null and '' mean no status
  // filter, while any other unknown value matches no request.
  const status = f.status;
  // filter returns a new array, so the sort never reorders the store's own list. createdAt is
  // compared as text, which gives time order as long as the stamps share one sortable format.
  return list
    .filter((r) => employeeId === '' || r.employeeId === employeeId)
    .filter((r) => status === undefined || status === null || status === '' || r.status === status)
    .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
}

/** Days of the employee's approved and pending "cuti" leaves that start in the year. */
export function leaveUsed(store: DemoStore, employeeId: string, year: string): { used: number; pending: number } {
  let used = 0;
  let pending = 0;
  for (const l of leavesOf(store, employeeId)) {
    // A leave is charged whole to the year it starts in: one from 2025-12-30 to 2026-01-02 adds
    // all its days to 2025 and none to 2026. The employee is tested again, so the sums do not
    // depend on how narrowly leavesOf selects.
    if (l.employeeId !== employeeId || l.kind !== 'cuti' || !l.from.startsWith(`${year}-`)) continue;
    // Rejected leaves reach neither sum, so a rejection gives the days back without any further
    // step.
    if (l.status === 'disetujui') used += l.days;
    else if (l.status === 'menunggu') pending += l.days;
  }
  return { used, pending };
}

function yearText(year: unknown): string {
  // leaveUsed matches the year as the text before the first dash of a date. A value such as 26 or
  // 2026.5 would match no leave and show an untouched balance, so it is refused here.
  if (typeof year !== 'number' || !Number.isInteger(year) || year < 1000 || year > 9999) {
    throw invalid('Tahun tidak valid.');
  }
  return String(year);
}

export function requestOps(ctx: DemoContext): Ops {
  const { store } = ctx;

  /** A list of someone's own requests is theirs to read; the whole organisation's is for administrators. */
  function listed<T extends Listable>(list: readonly T[], filter: RequestFilter | undefined): Promise<T[]> {
    // A missing or non-string id reads as '', which filterReq treats as everyone. That case
    // therefore has to pass the administrator check.
    const employeeId = str(fieldsOf(filter).employeeId);
    if (employeeId === '') adminOnly(ctx);
    else selfOrAdmin(ctx, employeeId);
    return wait(filterReq(ownItems(list, employeeId), filter));
  }

  /** Every submission reads its body, is for oneself (or by an administrator) and needs its feature on. */
  function submission(input: unknown, feature: 'leave' | 'correction' | 'overtime'): { f: Fields; employeeId: string } {
    const f = fieldsOf(input);
    const employeeId = str(f.employeeId);
    // Permission is tested before the feature switch, and both before the caller validates any
    // other field.
    selfOrAdmin(ctx, employeeId);
    need(store, feature);
    return { f, employeeId };
  }

  function deciderName(by: unknown): string {
    const given = str(by).trim();
    // A blank name falls back to the signed-in account, and to '' when there is none, so decidedBy
    // is always set to a string.
    return given !== '' ? given : (currentAccount(ctx)?.name ?? '');
  }

  /**
   * The decision every kind of request goes through. `approve` runs an approval's own tests before
   * anything changes and answers the step that applies it once the request is settled.
   */
  function decide<T extends Decidable>(
    list: readonly T[],
    id: string,
    status: unknown,
    by: unknown,
    note: unknown,
    approve?: (request: T) => () => void,
  ): Promise<T> {
    adminOnly(ctx);
    const request = list.find((r) => r.id === id);
    if (!request) throw new RepoError('NOT_FOUND', 'Pengajuan tidak ditemukan.');
    // A request is decided once. This also keeps an approved correction from being applied to the
    // attendance record a second time.
    if (request.status !== 'menunggu') throw invalid('Pengajuan ini sudah diputuskan.');
    const decision = DECISIONS.find((d) => d === status);
    if (decision === undefined) throw invalid('Keputusan tidak dikenal.');
    // The approval's tests run while the request is still untouched, so a throw here leaves it
    // waiting. A rejection skips them, which lets an administrator turn down a correction that no
    // longer fits its day.
    const apply = decision === 'disetujui' ? approve?.(request) : undefined;
    request.status = decision;
    request.decidedAt = nowIso();
    request.decidedBy = deciderName(by);
    const trimmed = str(note).trim();
    // A blank note removes the property rather than storing empty text, so note is either absent
    // or has content.
    if (trimmed !== '') request.note = trimmed;
    else delete request.note;
    // Runs last because applyCorrection copies decidedAt and decidedBy into the record's history.
    apply?.();
    return wait(request, 300);
  }

  function recordOf(employeeId: string, date: string): AttendanceRecord | undefined {
    return recordsOn(store, employeeId, date)[0];
  }

  /**
   * The day's record, if any, once the corrected times fit it: a day without a record needs a check-in,
   * and the day must end after it starts. Submitting and approving differ only in `noRecord`.
   */
  function fittingRecord(
    employeeId: string,
    date: string,
    checkIn: string | undefined,
    checkOut: string | undefined,
    noRecord: string,
  ): AttendanceRecord | undefined {
    const record = recordOf(employeeId, date);
    if (!record && checkIn === undefined) throw invalid(noRecord);
    // The corrected check-in wins over the recorded one. When there is no record, the test above
    // has already made sure checkIn is given, so hhmm is needed only for a real record.
    const inMinute = minutesOf(checkIn ?? hhmm(record?.checkIn.at));
    // Both times belong to the same date, so a check-out of 06:00 after a 22:00 check-in is
    // refused. The negated comparison also refuses equal times and NaN.
    if (checkOut !== undefined && !(minutesOf(checkOut) > inMinute)) throw invalid('Jam pulang harus setelah jam masuk.');
    // A check-in moved past the recorded check-out would leave the day ending before it starts.
    if (checkOut === undefined && record?.checkOut && !(inMinute < minutesOf(hhmm(record.checkOut.at)))) {
      throw invalid('Jam masuk harus sebelum jam pulang.');
    }
    return record;
  }

  function officePoint(): { lat: number; lng: number } {
    // An office without coordinates yields 0, so the point always holds numbers.
    return { lat: store.office.lat ?? 0, lng: store.office.lng ?? 0 };
  }

  function shiftFor(employee: Employee): Shift {
    // The cast admits undefined so that a missing schedule is caught here, before applyCorrection
    // reads the shift's start, end and tolerance.
    const shift = shiftOf(store, employee) as Shift | undefined;
    if (!shift) throw invalid('Belum ada jadwal kerja untuk menghitung koreksi ini.');
    return shift;
  }

  /** Every test an approval needs before anything changes; answers what the approval works on. */
  function checkApproval(c: CorrectionRequest): { employee: Employee; shift: Shift; record?: AttendanceRecord } {
    // The tests made at submission are repeated because the day's record can change while the
    // correction waits, for instance when a check-out is added that the corrected check-in would
    // now pass.
    const employee = employeeOr404(store, c.employeeId);
    const shift = shiftFor(employee);
    if (!isYmd(c.date)) throw invalid('Tanggal koreksi tidak valid.');
    const checkIn = timeField(c.checkIn);
    const checkOut = timeField(c.checkOut);
    if (checkIn === null || checkOut === null) throw invalid('Jam pada koreksi ini tidak valid.');
    if (checkIn === undefined && checkOut === undefined) {
      throw invalid('Koreksi ini tidak berisi jam masuk atau jam pulang.');
    }
    const record = fittingRecord(
      c.employeeId, c.date, checkIn, checkOut, 'Tidak ada absensi di tanggal itu — koreksi perlu jam masuk juga.',
    );
    return { employee, shift, record };
  }

  /** Rewrites (or creates) the day's record from an approved correction. */
  function applyCorrection(c: CorrectionRequest, shift: Shift, found: AttendanceRecord | undefined): void {
    // Collects the old and new times for the history entry, so each text must be built before its
    // value is overwritten.
    const changes: string[] = [];
    let record = found;
    if (!record) {
      // The fallback only satisfies the type: fittingRecord has already refused a correction with
      // neither a record nor a check-in.
      const checkIn = c.checkIn ?? '';
      record = {
        id: nextId(store, 'att-'),
        employeeId: c.employeeId,
        date: c.date,
        shiftId: shift.id,
        checkIn: { at: setTime(c.date, checkIn), method: 'selfie', point: officePoint(), distanceM: 0 },
        status: 'tepat',
        lateMin: 0,
      };
      // The same object goes on being edited below, so the lateness, check-out and history set
      // later also reach the stored record. Its initial status and lateMin are replaced a few
      // lines down.
      store.attendance.push(record);
      changes.push(`dibuat dari koreksi (masuk ${checkIn})`);
    } else if (c.checkIn) {
      changes.push(`jam masuk ${hhmm(record.checkIn.at)} → ${c.checkIn}`);
      record.checkIn.at = setTime(c.date, c.checkIn);
    }

    // Recomputed even when only the check-out was corrected. With a start of 08:00 and a tolerance
    // of 15, a check-in at 08:20 gives lateMin 20 and 'terlambat'; one at 08:15 gives lateMin 15
    // but stays 'tepat'. An early check-in is held at 0.
    record.lateMin = Math.max(0, minutesOf(hhmm(record.checkIn.at)) - minutesOf(shift.start));
    record.status = record.lateMin > shift.toleranceMin ? 'terlambat' : 'tepat';

    if (c.checkOut) {
      const at = setTime(c.date, c.checkOut);
      changes.push(`jam pulang ${record.checkOut ? hhmm(record.checkOut.at) : 'kosong'} → ${c.checkOut}`);
      // An existing check-out keeps its place and other details and changes only its time. A new
      // one takes the office point and the fixed address text.
      record.checkOut = record.checkOut
        ? { ...record.checkOut, at }
        : { at, point: officePoint(), address: CORRECTED_ADDRESS };
      // With a shift end of 17:00, a check-out at 18:30 gives 90 and one at 16:45 gives 0.
      // submitOvertime later takes its minutes from this field.
      record.overtimeMin = Math.max(0, minutesOf(c.checkOut) - minutesOf(shift.end));
      // No break may outlast the corrected check-out, and none may end before it starts.
      for (const b of record.breaks ?? []) {
        // With a check-out at 12:30, a break from 12:00 to 13:00 is cut to end at 12:30, and one
        // from 13:00 to 14:00 shrinks to zero length at 12:30. A break still open is closed at the
        // check-out.
        if (b.start > at) b.start = at;
        if (b.end === undefined || b.end > at) b.end = at;
      }
    }

    record.history = record.history ?? [];
    record.history.push({
      at: c.decidedAt ?? nowIso(),
      by: c.decidedBy ?? '',
      change: `Koreksi disetujui: ${changes.join(', ')}. Alasan: ${c.reason}`,
    });
    // Links the request to the record, which matters most when the record was created just now and
    // submission had nothing to link.
    c.attendanceId = record.id;
  }

  return {
    async listLeaves(filter) {
      return listed(store.leaves, filter);
    },

    async submitLeave(input) {
      const { f, employeeId } = submission(input, 'leave');
      const employee = employeeOr404(store, employeeId);
      const reason = str(f.reason).trim();
      if (reason === '') throw invalid('Alasan wajib diisi.');
      const kind = LEAVE_KINDS.find((k) => k === f.kind);
      if (kind === undefined) throw invalid('Jenis pengajuan tidak dikenal.');
      const from = f.from;
      const to = f.to;
      if (!isYmd(from) || !isYmd(to)) throw invalid('Tanggal mulai dan tanggal selesai harus tanggal yang benar.');
      // Valid dates are compared as text throughout, which matches calendar order because the year
      // comes first and the parts have fixed width. Equal dates make a one-day leave.
      if (to < from) throw invalid('Tanggal selesai harus sama atau setelah tanggal mulai.');
      // The span is bounded before the range is handed to countWorkDays.
      limitSpan(from, to, MAX_LEAVE_SPAN_DAYS, 'Satu pengajuan paling lama mencakup satu tahun (366 hari).');
      const attachmentUri = str(f.attachmentUri);
      if (kind === 'sakit' && attachmentUri === '') throw invalid('Lampirkan foto surat dokter untuk izin sakit.');
      // Annual leave must start tomorrow or later. The other two kinds may start today or in the
      // past.
      if (kind === 'cuti' && !(from > todayYmd())) throw invalid('Cuti diajukan paling lambat H-1.');
      // Two ranges overlap unless one starts after the other ends, and both end days count: an
      // existing leave from the 10th to the 12th clashes with a new one starting on the 12th, not
      // on the 13th. Waiting leaves block as approved ones do; rejected ones do not.
      const clash = leavesOf(store, employeeId).find(
        (l) => l.employeeId === employeeId && l.status !== 'ditolak' && !(l.from > to) && !(l.to < from),
      );
      if (clash) {
        throw invalid(`Tanggal bentrok dengan pengajuan ${LEAVE_LABEL[clash.kind].toLowerCase()} lain.`);
      }
      // Only working days of the employee's shift, less active holidays, are charged. The number
      // is stored on the leave, and leaveUsed sums the stored value.
      const days = countWorkDays(from, to, shiftOf(store, employee), activeHolidays(store));
      if (days === 0) throw invalid('Rentang tanggal itu tidak berisi hari kerja.');
      if (kind === 'cuti') {
        const { used, pending } = leaveUsed(store, employeeId, from.slice(0, 4));
        // Waiting requests count as spent, so several of them cannot together exceed the quota.
        // With a quota of 12, 5 used and 4 pending, 3 are left and a request for 4 days is
        // refused.
        const left = employee.leaveQuota - used - pending;
        if (days > left) throw invalid(`Sisa cuti Anda ${left} hari, pengajuan ini ${days} hari kerja.`);
      }
      const leave: LeaveRequest = {
        id: nextId(store, 'lv-'),
        employeeId,
        kind,
        from,
        to,
        reason,
        days,
        status: 'menunggu',
        createdAt: nowIso(),
      };
      if (attachmentUri !== '') leave.attachmentUri = attachmentUri;
      store.leaves.push(leave);
      return wait(leave, 400);
    },

    async decideLeave(id, status, by, note) {
      // No approval step is needed: the balance is worked out from each leave's status, so
      // approving moves its days from pending to used.
      return decide(store.leaves, id, status, by, note);
    },

    async leaveBalance(employeeId, year) {
      selfOrAdmin(ctx, employeeId);
      const employee = employeeOr404(store, employeeId);
      const { used, pending } = leaveUsed(store, employee.id, yearText(year));
      const quota = employee.leaveQuota;
      // left is held at 0 here for display, for example when the quota was lowered below what is
      // already taken.
      return wait({ year, quota, used, pending, left: Math.max(0, quota - used - pending) });
    },

    async listCorrections(filter) {
      return listed(store.corrections, filter);
    },

    async submitCorrection(input) {
      const { f, employeeId } = submission(input, 'correction');
      employeeOr404(store, employeeId);
      const reason = str(f.reason).trim();
      if (reason === '') throw invalid('Alasan koreksi wajib diisi.');
      const checkIn = timeField(f.checkIn);
      const checkOut = timeField(f.checkOut);
      // Only two absent times stop here. An unreadable time is null, so it passes on to the format
      // messages below.
      if (checkIn === undefined && checkOut === undefined) throw invalid('Isi jam masuk dan/atau jam pulang yang benar.');
      if (checkIn === null) throw invalid('Jam masuk harus berformat JJ:MM (00:00–23:59).');
      if (checkOut === null) throw invalid('Jam pulang harus berformat JJ:MM (00:00–23:59).');
      const date = f.date;
      if (!isYmd(date)) throw invalid('Tanggal koreksi tidak valid.');
      // Today may be corrected; only later dates are refused.
      if (date > todayYmd()) throw invalid('Tidak bisa mengoreksi tanggal yang belum lewat.');
      const record = fittingRecord(employeeId, date, checkIn, checkOut, 'Tidak ada absensi di tanggal itu — isi jam masuk juga.');
      // One waiting correction per employee and date. Decided ones do not count, so the same day
      // can be corrected again afterwards.
      const waiting = ownItems(store.corrections, employeeId).some(
        (c) => c.employeeId === employeeId && c.date === date && c.status === 'menunggu',
      );
      if (waiting) throw invalid('Masih ada koreksi untuk tanggal ini yang menunggu persetujuan.');
      const correction: CorrectionRequest = {
        id: nextId(store, 'kr-'),
        employeeId,
        date,
        reason,
        status: 'menunggu',
        createdAt: nowIso(),
      };
      // Times are stored only when given, because applyCorrection leaves a side of the day as
      // recorded when its time is absent.
      if (checkIn !== undefined) correction.checkIn = checkIn;
      if (checkOut !== undefined) correction.checkOut = checkOut;
      if (record) correction.attendanceId = record.id;
      store.corrections.push(correction);
      return wait(correction, 400);
    },

    async decideCorrection(id, status, by, note) {
      // The tests run when decide calls this function; the returned closure changes the record
      // only after the request is settled. It reuses the shift and record the tests found.
      return decide(store.corrections, id, status, by, note, (correction) => {
        const { shift, record } = checkApproval(correction);
        return () => applyCorrection(correction, shift, record);
      });
    },

    async listOvertime(filter) {
      return listed(store.overtime, filter);
    },

    async submitOvertime(input) {
      const { f, employeeId } = submission(input, 'overtime');
      const attendanceId = str(f.attendanceId);
      const found = recordsById.first(store.attendance, attendanceId);
      // A record of another employee is treated like one that does not exist, so the answer does
      // not reveal that the id is in use. This holds for an administrator's submission too:
      // employeeId must match the record.
      const record = found?.employeeId === employeeId ? found : undefined;
      if (!record) throw new RepoError('NOT_FOUND', 'Absensi tidak ditemukan.');
      if (!record.checkOut) throw invalid('Lembur diajukan setelah Check-Out.');
      // The minutes come from the attendance record, never from the submitted body. A record
      // without the field counts as 0.
      const minutes = record.overtimeMin ?? 0;
      if (minutes < OVERTIME_MIN) throw invalid(`Lembur minimal ${OVERTIME_MIN} menit setelah jam pulang.`);
      const reason = str(f.reason).trim();
      if (reason === '') throw invalid('Isi pekerjaan yang dikerjakan saat lembur.');
      // One live claim per attendance record. A rejected claim does not block a new one.
      if (store.overtime.some((o) => o.attendanceId === record.id && o.status !== 'ditolak')) {
        throw invalid('Lembur untuk hari itu sudah diajukan.');
      }
      // minutes and date are copied at this moment, so a correction approved later changes the
      // record's overtimeMin but not this claim.
      const claim: OvertimeRequest = {
        id: nextId(store, 'ot-'),
        employeeId,
        attendanceId: record.id,
        date: record.date,
        minutes,
        reason,
        status: 'menunggu',
        createdAt: nowIso(),
      };
      store.overtime.push(claim);
      return wait(claim, 400);
    },

    async decideOvertime(id, status, by, note) {
      // Approval changes only the request itself; the attendance record stays as it is.
      return decide(store.overtime, id, status, by, note);
    },
  };
}
