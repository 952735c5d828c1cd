// The gate's one load: six reads at once, then one position fix when nothing has settled the day already.
import { ymd } from '../../domain/dates';
import { distanceM } from '../../domain/geo';
import type { FaceStatus, LocationMode, Office } from '../../domain/types';
import { getPosition } from '../../frame/position';
import { repo } from '../../repository';
import { failureText, gateBeforeFix, type GateState } from './gateLogic';

export interface GateLoad {
  // Kept apart from the state so the map stays drawn when the fix fails.
  office?: Office;
  state: GateState;
}

export interface GateLoadInput {
  employeeId: string;
  mode: LocationMode;
  reloadSettings: () => Promise<void>;
  now?: Date;
}

export async function loadGate({ employeeId, mode, reloadSettings, now = new Date() }: GateLoadInput): Promise<GateLoad> {
  let office: Office | undefined;
  try {
    const [loaded, today, holidays, leaves, face] = await Promise.all([
      repo.getOffice(),
      repo.getToday(employeeId),
      repo.listHolidays(now.getFullYear()),
      repo.listLeaves({ employeeId, status: 'disetujui' }),
      // Without a face status there is simply no face gate.
      repo.faceStatus(employeeId).catch((): FaceStatus | null => null),
      // Refreshes the flags the tiles read; its failures are silent.
      reloadSettings().catch(() => undefined),
    ]);
    office = loaded;
    const settled = gateBeforeFix(ymd(now), { today, office: loaded, holidays, leaves });
    if (settled) return { office, state: settled };
    // Located here, so both coordinates are set.
    const point = await getPosition(mode, { lat: loaded.lat ?? 0, lng: loaded.lng ?? 0 });
    const dist = distanceM(point, { lat: loaded.lat ?? 0, lng: loaded.lng ?? 0 });
    return { office, state: { kind: 'ready', office: loaded, point, dist, face } };
  } catch (failure) {
    return { office, state: { kind: 'error', message: failureText(failure) } };
  }
}
