/*
 * Tests the approval rules as plain functions, with no screen and no repository. Small builders
 * make one valid request of each kind, and the card functions turn these into the common shape
 * that the chips, counts, questions and record links work on. The `approvalsView` tests feed one
 * view into the next and compare with `toBe`, because the screen skips redrawing a card only when
 * it receives the same object again.
 */
import type { CorrectionRequest, LeaveRequest, OvertimeRequest } from '../../domain/types';
import { employee } from '../../testing/fixtures';
import {
  approvalsSubtitle,
  approvalsView,
  correctionCard,
  decisionAsk,
  decisionOf,
  leaveCard,
  overtimeCard,
  pendingCounts,
  recordLink,
  shownCards,
  whoLine,
  type ApprovalLists,
} from './approvalLogic';

/**
 * The overrides are spread last, so they win over the defaults, even when their value is
 * `undefined`.
 */
const leave = (over: Partial<LeaveRequest> = {}): LeaveRequest => ({
  id: 'l1', employeeId: 'e1', kind: 'cuti', from: '2025-03-03', to: '2025-03-05', reason: 'Mudik', days: 3,
  status: 'menunggu', createdAt: '2025-03-01T02:00:00.000Z', ...over,
});
/**
 * By default this has a check-in time and no check-out time. Passing `checkIn: undefined`
 * therefore gives a correction of the check-out time alone.
 */
const correction = (over: Partial<CorrectionRequest> = {}): CorrectionRequest => ({
  id: 'k1', employeeId: 'e1', date: '2025-03-03', checkIn: '08:00', reason: 'Lupa', status: 'menunggu',
  createdAt: '2025-03-04T02:00:00.000Z', ...over,
});
const overtime = (over: Partial<OvertimeRequest> = {}): OvertimeRequest => ({
  id: 'o1', employeeId: 'e1', attendanceId: 'att-9', date: '2025-03-03', minutes: 95, reason: 'Stok', status: 'menunggu',
  createdAt: '2025-03-04T02:00:00.000Z', ...over,
});

describe('card texts', () => {
  it.each([
    ['a one-day leave shows one date', leave({ kind: 'izin', to: '2025-03-03', days: 1 }), 'Izin · 1 hari kerja', '3 Mar 2025'],
    ['a leave over days shows the range', leave(), 'Cuti · 3 hari kerja', '3 Mar 2025 – 5 Mar 2025'],
  ])('%s', (_, r, title, sub) => expect(leaveCard(r)).toMatchObject({ title, sub }));

  it('carries a leave\'s attachment as the photo, and none without one', () => {
    expect(leaveCard(leave({ attachmentUri: 'file:///surat.jpg' })).photo).toBe('file:///surat.jpg');
    // The key itself must be missing: one that holds `undefined` would still count as a property
    // and fail here.
    expect(leaveCard(leave())).not.toHaveProperty('photo');
  });

  it.each([
    ['only a check-in time', {}, 'Jam masuk → 08:00'],
    ['both times', { checkOut: '17:00' }, 'Jam masuk → 08:00 · Jam pulang → 17:00'],
    ['only a check-out time', { checkIn: undefined, checkOut: '17:00' }, 'Jam pulang → 17:00'],
  ])('a correction with %s', (_, over, sub) =>
    expect(correctionCard(correction(over))).toMatchObject({ title: 'Koreksi absensi 3 Mar 2025', sub }),
  );

  // 95 splits into 1 × 60 + 35. A zero part is still written out, so 30 reads "0 jam 30 menit" and
  // 120 reads "2 jam 0 menit".
  it.each([
    [95, '1 jam 35 menit setelah jam pulang'],
    [30, '0 jam 30 menit setelah jam pulang'],
    [120, '2 jam 0 menit setelah jam pulang'],
  ])('overtime of %i minutes', (minutes, sub) =>
    expect(overtimeCard(overtime({ minutes }))).toMatchObject({ title: 'Lembur 3 Mar 2025', sub }),
  );

  it('shows the filing moment in local time whatever its UTC date', () => {
    // 06:30 in Jakarta on 4 March is 23:30 UTC on 3 March.
    const e = employee('e1', { position: 'Kasir', unit: 'Toko' });
    expect(whoLine(e, '2025-03-03T23:30:00.000Z')).toBe('Kasir · Toko · diajukan 4 Mar 2025 06:30');
    // Without an employee the position and unit drop out, but the separator before the filing time
    // stays.
    expect(whoLine(undefined, '2025-03-03T23:30:00.000Z')).toBe(' · diajukan 4 Mar 2025 06:30');
  });
});

describe('lists and counts', () => {
  // The approved leave sits between two pending ones, so the chip cases also show that filtering
  // keeps the order.
  const lists: ApprovalLists = {
    izin: [leaveCard(leave()), leaveCard(leave({ id: 'l2', status: 'disetujui' })), leaveCard(leave({ id: 'l3' }))],
    koreksi: [correctionCard(correction({ status: 'ditolak' }))],
    lembur: [overtimeCard(overtime())],
  };

  // `as const` keeps the chip names as literal types, which `shownCards` needs in order to accept
  // them.
  it.each([
    ['menunggu', ['l1', 'l3']],
    ['disetujui', ['l2']],
    ['ditolak', []],
    ['semua', ['l1', 'l2', 'l3']],
  ] as const)('the chip %s shows %j', (chip, ids) => expect(shownCards(lists.izin, chip).map((c) => c.id)).toEqual(ids));

  // The subtitle adds up all tabs, 2 + 0 + 1 = 3. Missing lists count as zeros, whereas missing
  // counts give the general subtitle instead of "0 pengajuan".
  it('counts pending requests per tab whatever the chip', () => {
    expect(pendingCounts(lists)).toEqual({ izin: 2, koreksi: 0, lembur: 1 });
    expect(pendingCounts(undefined)).toEqual({ izin: 0, koreksi: 0, lembur: 0 });
    expect(approvalsSubtitle(pendingCounts(lists))).toBe('3 pengajuan menunggu keputusan');
    expect(approvalsSubtitle(undefined)).toBe('Izin, cuti, koreksi & lembur');
  });
});

describe('approvalsView', () => {
  const budi = employee('e1', { name: 'Budi' });
  const sari = employee('e2', { name: 'Sari' });
  // Each call builds new cards and copies the employees, so an object shared by two views can only
  // have been carried over by `approvalsView`. The overrides touch `l2` alone.
  const load = (over: Partial<LeaveRequest> = {}) => ({
    employees: [{ ...budi }, { ...sari }],
    lists: {
      izin: [leaveCard(leave()), leaveCard(leave({ id: 'l2', employeeId: 'e2', ...over })), leaveCard(leave({ id: 'l3' }))],
      koreksi: [correctionCard(correction())],
      lembur: [overtimeCard(overtime({ status: 'disetujui' }))],
    },
  });

  it('counts pending cards once per load and finds employees by id', () => {
    const view = approvalsView(load());
    expect(view.counts).toEqual({ izin: 3, koreksi: 1, lembur: 0 });
    expect(view.employeeById.get('e2')).toEqual(sari);
    expect(view.employeeById.get('gone')).toBeUndefined();
  });

  it('after a decision keeps every card but the decided one, and keeps the employees', () => {
    const first = approvalsView(load());
    // The second argument is the view before. What equals its counterpart there is taken from it,
    // and only `l2` differs in this load.
    const next = approvalsView(load({ status: 'disetujui', decidedBy: 'Admin HR' }), first);
    expect(next.lists.izin[0]).toBe(first.lists.izin[0]);
    expect(next.lists.izin[1]).not.toBe(first.lists.izin[1]);
    expect(next.lists.izin[1].status).toBe('disetujui');
    expect(next.lists.izin[2]).toBe(first.lists.izin[2]);
    // When no card of a tab changed, the list itself is kept, not just its cards. The same goes
    // for the employee map, which the screen's row renderer depends on.
    expect(next.lists.koreksi).toBe(first.lists.koreksi);
    expect(next.lists.lembur).toBe(first.lists.lembur);
    expect(next.employeeById).toBe(first.employeeById);
    // Counts follow the new load even where objects are reused: one of three pending leaves was
    // approved, so 3 becomes 2.
    expect(next.counts).toEqual({ izin: 2, koreksi: 1, lembur: 0 });
  });

  it('takes a changed employee afresh and keeps the others', () => {
    const first = approvalsView(load());
    const fresh = load();
    fresh.employees[1] = { ...sari, unit: 'Gudang' };
    const next = approvalsView(fresh, first);
    // One changed employee calls for a new map, but the unchanged entry inside it is still the
    // earlier object.
    expect(next.employeeById).not.toBe(first.employeeById);
    expect(next.employeeById.get('e1')).toBe(first.employeeById.get('e1'));
    expect(next.employeeById.get('e2')?.unit).toBe('Gudang');
  });
});

describe('deciding', () => {
  const budi = employee('e1', { name: 'Budi' });

  // The tab is passed beside the card because the wording depends on it: only approving a
  // correction adds the paragraph about changed attendance times, and rejecting one does not.
  it.each([
    ['approving a leave', 'izin', leaveCard(leave()), 'disetujui', 'Setujui pengajuan?', 'Cuti · 3 hari kerja — Budi', 'Setujui'],
    ['approving overtime', 'lembur', overtimeCard(overtime()), 'disetujui', 'Setujui pengajuan?', 'Lembur 3 Mar 2025 — Budi', 'Setujui'],
    [
      'approving a correction',
      'koreksi',
      correctionCard(correction()),
      'disetujui',
      'Setujui pengajuan?',
      'Koreksi absensi 3 Mar 2025 — Budi\n\nJam absensi akan diubah dan tercatat di riwayat perubahan.',
      'Setujui',
    ],
    ['rejecting a correction', 'koreksi', correctionCard(correction()), 'ditolak', 'Tolak pengajuan?', 'Koreksi absensi 3 Mar 2025 — Budi', 'Tolak'],
  ] as const)('asks before %s', (_, tab, it, status, title, message, label) =>
    expect(decisionAsk(tab, it, budi, status)).toEqual({ title, message, label }),
  );

  it('leaves the name empty for an employee who is not loaded', () => {
    // The dash and its trailing space remain, with nothing after them.
    expect(decisionAsk('izin', leaveCard(leave()), undefined, 'ditolak').message).toBe('Cuti · 3 hari kerja — ');
  });

  // An empty name is treated like a missing one, so both give "Admin". `toEqual` ignores keys
  // holding `undefined`, so an approval may either omit the note or leave it undefined.
  it('rejects with the fixed note and approves with none, in the name of the signed-in user or "Admin"', () => {
    expect(decisionOf('ditolak', 'Sari')).toEqual({ by: 'Sari', note: 'Tidak memenuhi ketentuan, hubungi HR.' });
    expect(decisionOf('disetujui', 'Sari')).toEqual({ by: 'Sari' });
    expect(decisionOf('disetujui', '')).toEqual({ by: 'Admin' });
    expect(decisionOf('disetujui', undefined)).toEqual({ by: 'Admin' });
  });

  // A correction links to its record only once it is decided and has an attendance id: with
  // `att-1` but still pending it gives none. Overtime links even when rejected, and a leave has no
  // record to open.
  it.each([
    ['a pending correction', correctionCard(correction({ attendanceId: 'att-1' })), undefined],
    ['a decided correction with a record', correctionCard(correction({ status: 'disetujui', attendanceId: 'att-1' })), 'att-1'],
    ['a rejected correction without a record', correctionCard(correction({ status: 'ditolak' })), undefined],
    ['decided overtime', overtimeCard(overtime({ status: 'ditolak' })), 'att-9'],
    ['a decided leave', leaveCard(leave({ status: 'disetujui' })), undefined],
  ])('links %s to its record: %s', (_, it, id) => expect(recordLink(it)).toBe(id));
});
