// How one announcement is labelled: its audience and when it was sent.
import { hhmm, shortDate } from '../../domain/dates';
import type { Announcement } from '../../domain/types';
import { C } from '../../ui/theme';

export interface AudienceLook {
  label: string;
  fg: string;
  bg: string;
}

export function audience(a: Pick<Announcement, 'unit'>): AudienceLook {
  return a.unit ? { label: a.unit, fg: C.purple, bg: C.purpleBg } : { label: 'Semua karyawan', fg: C.sky, bg: C.skyBg };
}

export const sentAt = (a: Pick<Announcement, 'at'>): string => `${shortDate(a.at)} · ${hhmm(a.at)}`;
