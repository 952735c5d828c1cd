// The approvals screen's data: the three request lists as cards, the shown list, the pending counts and the
// texts of a card and of its confirmation.
import { LEAVE_LABEL } from '../../domain/calendar';
import { hhmm } from '../../domain/dates';
import type { CorrectionRequest, Employee, LeaveRequest, OvertimeRequest, RequestStatus } from '../../domain/types';
import { repo } from '../../repository';
import { shortDate } from '../../recap/format';
import { keepRows } from '../../ui/keepRows';

/**
 * Also names the keys of ApprovalLists and of the pending counts, so a new tab needs a list, a
 * count and a branch in decide.
 */
export type Tab = 'izin' | 'koreksi' | 'lembur';
/**
 * 'semua' is not a request status, so shownCards has to test for it before comparing statuses.
 */
export type Chip = RequestStatus | 'semua';

export const TABS: readonly { key: Tab; label: string }[] = [
  { key: 'izin', label: 'Izin & Cuti' },
  { key: 'koreksi', label: 'Koreksi' },
  { key: 'lembur', label: 'Lembur' },
];

export const CHIPS: readonly { key: Chip; label: string }[] = [
  { key: 'menunggu', label: 'Menunggu' },
  { key: 'disetujui', label: 'Disetujui' },
  { key: 'ditolak', label: 'Ditolak' },
  { key: 'semua', label: 'Semua' },
];

/**
 * Sent by decisionOf with a rejection only; an approval carries no note.
 */
export const REJECT_NOTE = 'Tidak memenuhi ketentuan, hubungi HR.';

interface CardText {
  title: string;
  sub: string;
  /**
   * Set by leaveCard alone, from the leave's attachment; correction and overtime cards leave it
   * out.
   */
  photo?: string;
}

/**
 * A card is the whole request plus its texts, so filtering by status and deciding by id work on it
 * directly.
 */
export type LeaveCard = LeaveRequest & CardText;
export type CorrectionCard = CorrectionRequest & CardText;
export type OvertimeCard = OvertimeRequest & CardText;
export type RequestView = LeaveCard | CorrectionCard | OvertimeCard;

export interface ApprovalLists {
  izin: readonly LeaveCard[];
  koreksi: readonly CorrectionCard[];
  lembur: readonly OvertimeCard[];
}

export interface Approvals {
  employees: Employee[];
  lists: ApprovalLists;
}

export function leaveCard(r: LeaveRequest): LeaveCard {
  // A leave that starts and ends on the same date shows that date once instead of a range with two
  // equal ends.
  const sub = r.from === r.to ? shortDate(r.from) : `${shortDate(r.from)} – ${shortDate(r.to)}`;
  const card: LeaveCard = { ...r, title: `${LEAVE_LABEL[r.kind]} · ${r.days} hari kerja`, sub };
  // Without an attachment the key stays absent rather than being present and undefined.
  if (r.attachmentUri) card.photo = r.attachmentUri;
  return card;
}

export function correctionCard(r: CorrectionRequest): CorrectionCard {
  // Lists only the times the request asks to change: a checkOut of 17:00 alone gives "Jam pulang →
  // 17:00", and both times are joined by a dot.
  const parts: string[] = [];
  if (r.checkIn) parts.push(`Jam masuk → ${r.checkIn}`);
  if (r.checkOut) parts.push(`Jam pulang → ${r.checkOut}`);
  return { ...r, title: `Koreksi absensi ${shortDate(r.date)}`, sub: parts.join(' · ') };
}

export function overtimeCard(r: OvertimeRequest): OvertimeCard {
  // 135 minutes give h = 2 and m = 135 - 120 = 15, shown as "2 jam 15 menit"; 45 minutes give "0
  // jam 45 menit".
  const h = Math.floor(r.minutes / 60);
  const m = r.minutes - h * 60;
  return { ...r, title: `Lembur ${shortDate(r.date)}`, sub: `${h} jam ${m} menit setelah jam pulang` };
}

export async function loadApprovals(): Promise<Approvals> {
  // The four reads run side by side, and one failure rejects the whole load, so the screen never
  // gets some lists without the others.
  const [employees, leaves, corrections, overtime] = await Promise.all([
    repo.listEmployees(),
    repo.listLeaves(),
    repo.listCorrections(),
    repo.listOvertime(),
  ]);
  return {
    employees,
    lists: { izin: leaves.map(leaveCard), koreksi: corrections.map(correctionCard), lembur: overtime.map(overtimeCard) },
  };
}

export function shownCards(list: readonly RequestView[], chip: Chip): readonly RequestView[] {
  // 'semua' hands back the given array itself, while a status makes a new array at each call.
  return chip === 'semua' ? list : list.filter((it) => it.status === chip);
}

export const pendingCount = (list: readonly RequestView[]): number => list.filter((it) => it.status === 'menunggu').length;

/**
 * Before the first load there are no lists, and each tab counts zero.
 */
export function pendingCounts(lists: ApprovalLists | undefined): Record<Tab, number> {
  return {
    izin: lists ? pendingCount(lists.izin) : 0,
    koreksi: lists ? pendingCount(lists.koreksi) : 0,
    lembur: lists ? pendingCount(lists.lembur) : 0,
  };
}

export function approvalsSubtitle(counts: Record<Tab, number> | undefined): string {
  if (!counts) return 'Izin, cuti, koreksi & lembur';
  // Counts of 2, 0 and 1 read "3 pengajuan menunggu keputusan".
  return `${counts.izin + counts.koreksi + counts.lembur} pengajuan menunggu keputusan`;
}

/** What the screen draws from a load: the cards, who filed them by id, and the pending counts, made once per load. */
export interface ApprovalsView {
  employees: readonly Employee[];
  employeeById: ReadonlyMap<string, Employee>;
  lists: ApprovalLists;
  counts: Record<Tab, number>;
}

const idOf = (item: { id: string }): string => item.id;

// The first employee of an id, as a search of the list would find.
function byId(employees: readonly Employee[]): ReadonlyMap<string, Employee> {
  const map = new Map<string, Employee>();
  // Setting a key twice would replace its value, so without the has test the last of two employees
  // with one id would win.
  for (const e of employees) if (!map.has(e.id)) map.set(e.id, e);
  return map;
}

/**
 * The screen's data from a load. Cards and employees equal to those of `previous` keep their objects, so a reload
 * after a decision redraws the decided card alone, not every card on screen.
 */
export function approvalsView(fresh: Approvals, previous?: ApprovalsView): ApprovalsView {
  const employees = keepRows(previous?.employees, fresh.employees, idOf);
  // keepRows returns the previous array itself when no row changed, so the map built from it still
  // fits and keeps its identity. After a change the map is rebuilt, as the old one would still
  // point to outdated employees.
  const employeeById = previous && employees === previous.employees ? previous.employeeById : byId(employees);
  const lists: ApprovalLists = {
    izin: keepRows(previous?.lists.izin, fresh.lists.izin, idOf),
    koreksi: keepRows(previous?.lists.koreksi, fresh.lists.koreksi, idOf),
    lembur: keepRows(previous?.lists.lembur, fresh.lists.lembur, idOf),
  };
  // Counted from the merged lists, so the numbers belong to the very cards handed to the screen.
  return { employees, employeeById, lists, counts: pendingCounts(lists) };
}

export const emptyText = (chip: Chip): string =>
  chip === 'menunggu' ? 'Tidak ada yang menunggu. Semua sudah diputuskan.' : 'Belum ada pengajuan.';

export interface DecisionAsk {
  title: string;
  message: string;
  label: string;
}

/**
 * Only 'disetujui' gets the approval wording; any other status reads as a rejection.
 */
export function decisionAsk(tab: Tab, it: RequestView, emp: Employee | undefined, status: RequestStatus): DecisionAsk {
  const approve = status === 'disetujui';
  const base = `${it.title} — ${emp?.name ?? ''}`;
  // Approving a correction also changes recorded attendance times, so this one case adds a notice;
  // rejecting it, or deciding on another tab, does not.
  const extra = approve && tab === 'koreksi' ? '\n\nJam absensi akan diubah dan tercatat di riwayat perubahan.' : '';
  return {
    title: approve ? 'Setujui pengajuan?' : 'Tolak pengajuan?',
    message: base + extra,
    label: approve ? 'Setujui' : 'Tolak',
  };
}

export interface Decision {
  by: string;
  note?: string;
}

export function decisionOf(status: RequestStatus, userName: string | undefined): Decision {
  // An empty name falls back to 'Admin' as well, which ?? would let through.
  const by = userName || 'Admin';
  return status === 'ditolak' ? { by, note: REJECT_NOTE } : { by };
}

/**
 * The tab picks the repository method, because an id alone does not tell the kind of request. A
 * failed call rejects the returned promise, so handling it is up to the caller.
 */
export function decide(tab: Tab, id: string, status: RequestStatus, d: Decision): Promise<unknown> {
  if (tab === 'izin') return repo.decideLeave(id, status, d.by, d.note);
  if (tab === 'koreksi') return repo.decideCorrection(id, status, d.by, d.note);
  return repo.decideOvertime(id, status, d.by, d.note);
}

// "4 Mar 2025 06:30", both parts in local time.
export const filedAt = (createdAt: string): string => `${shortDate(createdAt)} ${hhmm(createdAt)}`;

export function whoLine(emp: Employee | undefined, createdAt: string): string {
  const job = emp ? `${emp.position} · ${emp.unit}` : '';
  return `${job} · diajukan ${filedAt(createdAt)}`;
}

// Decided corrections that have a record, and decided overtime.
export function recordLink(it: RequestView): string | undefined {
  if (it.status === 'menunggu') return undefined;
  // The `in` test narrows the union to the cards that carry attendanceId; an empty id gives no
  // link either.
  return 'attendanceId' in it && it.attendanceId ? it.attendanceId : undefined;
}
