// Shown alone by a build made without a server address: nothing else can work there.
import { RoyalNotice } from '../ui/royalNotice';

export function NotConfigured() {
  return (
    <RoyalNotice
      title="Aplikasi belum terhubung ke server"
      text="Versi aplikasi ini dibuat tanpa alamat server absensi. Hubungi Admin HR untuk mendapatkan versi yang benar."
    />
  );
}
