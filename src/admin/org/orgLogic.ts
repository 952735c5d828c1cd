// The organisation screen's derived values: join state, the code's display form and the invitation text.
import type { Org } from '../../domain/types';

// Only an explicit false closes joining; an older server that sends nothing means open.
export function joinOpen(org: Pick<Org, 'joinOpen'>): boolean {
  return org.joinOpen !== false;
}

// A hyphen after every fourth character that has another after it: "R3WNB8HT" → "R3WN-B8HT".
export function groupJoinCode(code: string): string {
  return code.replace(/(.{4})(?=.)/g, '$1-');
}

export function nameEdited(fieldText: string, savedName: string): boolean {
  return fieldText.trim() !== savedName;
}

export function invitationText(orgName: string, code: string, webUrl: string): string {
  const sentence = `Gabung ke ${orgName} di aplikasi Kelvara: buka aplikasinya, pilih "Gabung dengan kode", lalu masukkan kode ${groupJoinCode(code)}.`;
  return webUrl ? `${sentence}\n\nDownload aplikasinya: ${webUrl}/#unduh` : sentence;
}

export function deleteWarning(orgName: string): string {
  return `${orgName} beserta SEMUA akun karyawan, absensi, foto, dan pengajuan akan dihapus permanen. Tindakan ini tidak bisa dibatalkan.`;
}
