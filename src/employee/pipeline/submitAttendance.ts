// The one road of every check-in and check-out: settings, owner check, one fix, device facts, the send, the outcome.
import { router } from 'expo-router';

import { isLocated } from '../../domain/constants';
import type { LatLng } from '../../domain/geo';
import type { AttendanceRecord, CheckInInput, CheckOutInput, DeviceReport, GeoPoint, LocationMode, Office } from '../../domain/types';
import {
  addressOf,
  confirmOwner,
  deviceReport,
  getDeviceId,
  getPosition,
  LocationError,
  POSITION_TIMEOUT_MS,
  POSITION_TIMEOUT_TEXT,
} from '../../frame';
import { repo } from '../../repository';
import { notify } from '../../ui/widgets';
import { biometricRefusal, failureOutcome, ownerPrompt, staleSelfies, type Outcome } from './outcome';
import { clearReportDraft, getReportDraft, peekPendingSelfies, selfiesFresh, setPendingSelfies } from './slots';
import type { SubmitAttendanceInput, SubmitResult } from './types';
import { settleWithin } from '../../frame/timeLimit';

// The frame limits the fix itself; this also covers a platform call that never settles, so the in-flight mark is always released.
export const POSITION_BACKSTOP_MS = POSITION_TIMEOUT_MS + 5000;
// A slow reverse geocoder must not hold up the check-out; it goes without an address.
export const ADDRESS_WAIT_MS = 5000;

let inFlight = false;

export async function submitAttendance(input: SubmitAttendanceInput): Promise<SubmitResult> {
  // One tap, one attempt: a second call while one runs sends nothing.
  if (inFlight) return { ok: false, busy: true };
  inFlight = true;
  try {
    return await attempt(input);
  } finally {
    inFlight = false;
  }
}

async function attempt(input: SubmitAttendanceInput): Promise<SubmitResult> {
  if (photosStale(input)) return tell(staleSelfies(input.method));
  let record: AttendanceRecord;
  try {
    const [office, settings] = await Promise.all([repo.getOffice(), repo.getSettings()]);
    let biometric = false;
    if (settings.features.biometricAttendance) {
      const owner = await confirmOwner(ownerPrompt(input.kind));
      if (!owner.ok) return tell(biometricRefusal(input.kind, owner.reason));
      biometric = true;
    }
    const point = await positionFor(input.mode, office);
    const deviceId = await getDeviceId();
    const device = await deviceReport();
    const facts: Facts = { point, deviceId, device, biometric };
    if (input.kind === 'in') {
      const body = checkInBody(input, facts);
      if (photosStale(input)) return tell(staleSelfies(input.method));
      record = await repo.checkIn(body);
    } else {
      const address = await addressFor(point);
      const body = checkOutBody(input, facts, address);
      if (photosStale(input)) return tell(staleSelfies(input.method));
      record = await repo.checkOut(body);
      clearReportDraft();
    }
  } catch (error) {
    return tell(failureOutcome(input.kind, error));
  }
  setPendingSelfies(null);
  router.replace({ pathname: '/karyawan/hasil', params: { id: record.id, kind: input.kind } });
  return { ok: true, attendance: record };
}

function tell(outcome: Outcome): SubmitResult {
  notify(outcome.title, outcome.message);
  const to = outcome.navigation;
  if (to?.kind === 'dismissTo') router.dismissTo(to.href);
  else if (to?.kind === 'replace') router.replace(to.href);
  return outcome.result;
}

interface Facts {
  point: GeoPoint;
  deviceId: string;
  device: DeviceReport;
  biometric: boolean;
}

const present = (value?: string): value is string => value !== undefined && value !== '';

// Field order follows the request body as the server documents it; fields without a value are left out.
function checkInBody(input: SubmitAttendanceInput, facts: Facts): CheckInInput {
  return {
    employeeId: input.employeeId,
    method: input.method ?? 'selfie',
    point: facts.point,
    ...(present(input.photoUri) ? { photoUri: input.photoUri } : {}),
    ...(present(input.qrPayload) ? { qrPayload: input.qrPayload } : {}),
    deviceId: facts.deviceId,
    device: facts.device,
    ...(facts.biometric ? { biometric: true } : {}),
    ...(present(input.photoUri2) ? { photoUri2: input.photoUri2 } : {}),
  };
}

function checkOutBody(input: SubmitAttendanceInput, facts: Facts, address: string | null): CheckOutInput {
  const report = getReportDraft();
  return {
    employeeId: input.employeeId,
    point: facts.point,
    ...(present(input.photoUri) ? { photoUri: input.photoUri } : {}),
    ...(address ? { address } : {}),
    ...(report ? { report } : {}),
    deviceId: facts.deviceId,
    device: facts.device,
    ...(facts.biometric ? { biometric: true } : {}),
    ...(present(input.photoUri2) ? { photoUri2: input.photoUri2 } : {}),
  };
}

// The age of the very set being sent: the caller's word, else the pending set's when these are its photos.
function photosStale(input: SubmitAttendanceInput): boolean {
  if (!present(input.photoUri) && !present(input.photoUri2)) return false;
  let takenAt = input.takenAt;
  if (takenAt === undefined) {
    const pending = peekPendingSelfies();
    if (pending && pending.photoUri === input.photoUri) takenAt = pending.takenAt;
  }
  return takenAt !== undefined && !selfiesFresh({ takenAt });
}

function positionFor(mode: LocationMode, office: Office): Promise<GeoPoint> {
  const reference: LatLng = isLocated(office) ? { lat: office.lat ?? 0, lng: office.lng ?? 0 } : { lat: 0, lng: 0 };
  return settleWithin(getPosition(mode, reference), POSITION_BACKSTOP_MS, () => {
    throw new LocationError(POSITION_TIMEOUT_TEXT);
  });
}

function addressFor(point: GeoPoint): Promise<string | null> {
  const lookup = addressOf(point).catch(() => null);
  return settleWithin(lookup, ADDRESS_WAIT_MS, () => null);
}

