// Seeded leave, correction and overtime requests, timed relative to now.
import { OVERTIME_MIN } from '../../../domain/calendar';
import { addDays, ymd } from '../../../domain/dates';
import type { AttendanceRecord, CorrectionRequest, LeaveKind, LeaveRequest, OvertimeRequest, RequestStatus } from '../../../domain/types';
import { ADMIN_NAME } from './data';
import { atTime } from './time';

/**
 * A seeded leave keeps its times relative to the load instant: `from` and `to` are day offsets,
 * and `created` and `decided` pair a day offset with a local HH:MM, so they can be spread straight
 * into `atTime`.
 */
interface LeaveSeed {
  id: string;
  employeeId: string;
  kind: LeaveKind;
  from: number;
  to: number;
  /**
   * Stated by hand and copied as is, not derived from the offsets. Keep it in step with them: -15
   * to -13 counts both ends, so 3.
   */
  days: number;
  reason: string;
  status: RequestStatus;
  created: [number, string];
  decided?: [number, string];
  note?: string;
}

const LEAVES: readonly LeaveSeed[] = [
  { id: 'lv-1', employeeId: 'e2', kind: 'cuti', from: -15, to: -13, days: 3, reason: 'Acara keluarga di kampung.', status: 'disetujui', created: [-20, '09:00'], decided: [-19, '09:00'] },
  { id: 'lv-2', employeeId: 'e3', kind: 'sakit', from: -9, to: -8, days: 2, reason: 'Demam, istirahat sesuai surat dokter.', status: 'disetujui', created: [-9, '07:00'], decided: [-9, '10:00'] },
  { id: 'lv-3', employeeId: 'e1', kind: 'izin', from: -4, to: -4, days: 1, reason: 'Mengurus dokumen kependudukan.', status: 'disetujui', created: [-6, '09:00'], decided: [-5, '09:00'] },
  { id: 'lv-4', employeeId: 'e1', kind: 'cuti', from: 6, to: 7, days: 2, reason: 'Liburan bersama keluarga.', status: 'menunggu', created: [-1, '15:00'] },
  { id: 'lv-5', employeeId: 'e8', kind: 'cuti', from: 3, to: 4, days: 2, reason: 'Pernikahan saudara.', status: 'menunggu', created: [-2, '11:00'] },
  { id: 'lv-6', employeeId: 'e5', kind: 'izin', from: -11, to: -11, days: 1, reason: 'Anak sakit.', status: 'ditolak', created: [-12, '09:00'], decided: [-12, '14:00'], note: 'Pengajuan mendadak, mohon minimal H-1.' },
];

export function buildLeaves(now: Date): LeaveRequest[] {
  return LEAVES.map((s) => {
    const leave: LeaveRequest = {
      id: s.id,
      employeeId: s.employeeId,
      kind: s.kind,
      from: ymd(addDays(now, s.from)),
      to: ymd(addDays(now, s.to)),
      reason: s.reason,
      days: s.days,
      status: s.status,
      createdAt: atTime(now, ...s.created),
    };
    // A waiting request has no `decided` pair and so gets neither `decidedAt` nor `decidedBy`.
    if (s.decided) {
      leave.decidedAt = atTime(now, ...s.decided);
      leave.decidedBy = ADMIN_NAME;
    }
    if (s.note !== undefined) leave.note = s.note;
    return leave;
  });
}

export function buildCorrections(now: Date): CorrectionRequest[] {
  return [
    {
      id: 'kr-1',
      employeeId: 'e7',
      date: ymd(addDays(now, -1)),
      checkOut: '21:10',
      reason: 'Lupa Check-Out karena HP mati setelah shift.',
      status: 'menunggu',
      createdAt: atTime(now, 0, '08:05'),
    },
  ];
}

/**
 * The length of this list also caps the claims in `buildOvertime`, which gives the claim at index
 * i the reason at index i.
 */
const OVERTIME_REASONS: readonly string[] = [
  'Menyelesaikan stok opname.',
  'Rapat evaluasi bulanan.',
  'Menunggu pengiriman barang.',
];

/** Claims for the last three records with enough overtime; the newest still waits for a decision. */
export function buildOvertime(attendance: readonly AttendanceRecord[]): OvertimeRequest[] {
  // A record without `overtimeMin` counts as 0. The slice takes the last matches in array order,
  // so `attendance` must run from old to new for them to be the latest. Five matches leave indexes
  // 2 to 4; with fewer than three matches, what there is gets claimed.
  const claimed = attendance.filter((r) => (r.overtimeMin ?? 0) >= OVERTIME_MIN).slice(-OVERTIME_REASONS.length);
  return claimed.map((r, i): OvertimeRequest => {
    // A record that is still open has no check-out, so its check-in instant stands in.
    const at = r.checkOut?.at ?? r.checkIn.at;
    const claim: OvertimeRequest = {
      id: `ot-${i + 1}`,
      employeeId: r.employeeId,
      attendanceId: r.id,
      date: r.date,
      minutes: r.overtimeMin ?? 0,
      reason: OVERTIME_REASONS[i],
      status: 'menunggu',
      createdAt: at,
    };
    // Leaves the last claim waiting: of three, indexes 0 and 1 are approved. A single claim stays
    // waiting, since 0 < 0 is false.
    if (i < claimed.length - 1) {
      claim.status = 'disetujui';
      claim.decidedAt = at;
      claim.decidedBy = ADMIN_NAME;
    }
    return claim;
  });
}
