// The help texts, following the organisation's features and the office's radius and name.
import type { FeatureFlags, Office } from '../../domain/types';
import type { IconName } from '../../ui/icons';

/**
 * Stands in only while no office is known; a loaded office brings its own radius.
 */
export const DEFAULT_RADIUS_M = 100;
export const DEFAULT_OFFICE_NAME = 'kantor';

/**
 * The two office values the texts quote, with the fallbacks already applied, so the text builders
 * need no checks for a missing office.
 */
export interface HelpPlace {
  radius: number;
  officeName: string;
}

// Until the office answers (or when it cannot be read) the texts speak of 100 m and "kantor".
export function helpPlace(office: Pick<Office, 'radiusM' | 'name'> | undefined): HelpPlace {
  // The two fallbacks differ. The radius gives way only to a missing value, so a stored 0 would
  // stay 0, while an empty name counts as missing and becomes "kantor": { radiusM: 150, name: '' }
  // gives 150 and "kantor".
  return {
    radius: office?.radiusM ?? DEFAULT_RADIUS_M,
    officeName: office?.name ? office.name : DEFAULT_OFFICE_NAME,
  };
}

/**
 * Only the flags that change a text. A new flag-dependent text needs its flag added here first.
 */
export type HelpFlags = Pick<FeatureFlags, 'faceVerification' | 'faceLiveness' | 'biometricAttendance'>;

export interface HelpStep {
  /**
   * Shown as the step's number and also used as its list key, so it must be unique and follow the
   * array order.
   */
  n: number;
  icon: IconName;
  /**
   * A colour name instead of a colour, which keeps the theme out of the texts; the screen maps it
   * to a foreground and background.
   */
  tone: 'green' | 'sky' | 'yellow' | 'purple';
  title: string;
  body: string;
}

/**
 * Returns the same four steps in the same order for any flags. Only two bodies vary: step 1 quotes
 * the radius and office name, and step 2 follows face verification.
 */
export function helpSteps(flags: HelpFlags, place: HelpPlace): HelpStep[] {
  return [
    {
      n: 1,
      icon: 'pin',
      tone: 'green',
      title: 'Datang ke kantor & nyalakan GPS',
      body: `Check-In hanya diterima jika Anda berada dalam radius ${place.radius} m dari ${place.officeName}. Izinkan akses lokasi saat diminta.`,
    },
    {
      n: 2,
      icon: 'qr',
      tone: 'sky',
      title: 'Check-In: Scan QR atau Selfie',
      body: flags.faceVerification
        ? 'Setiap Check-In diawali selfie yang dicocokkan dengan wajah terdaftar Anda. Pilih Selfie saja, atau Scan QR (selfie dulu, lalu scan QR resmi di kantor). Lokasi Anda tetap diperiksa di kedua cara.'
        : 'Pilih Scan QR lalu arahkan kamera ke QR absensi resmi kantor, atau pilih Selfie dan ambil foto wajah Anda. Lokasi Anda tetap diperiksa di kedua cara.',
    },
    {
      n: 3,
      icon: 'logout',
      tone: 'yellow',
      title: 'Check-Out dari mana saja',
      body: 'Saat pulang, ketuk Check-Out lalu ambil selfie. Check-Out di luar kantor tetap diterima; koordinat dan alamat Anda dicatat.',
    },
    {
      n: 4,
      icon: 'clock',
      tone: 'purple',
      title: 'Cek riwayat',
      body: 'Setiap Check-In dan Check-Out tersimpan di menu Riwayat lengkap dengan jam, metode, foto, dan lokasi.',
    },
  ];
}

export interface HelpFaq {
  /**
   * Doubles as the list key on the screen, so two questions must not share the same text.
   */
  q: string;
  a: string;
}

/**
 * Lists the questions in display order and drops those whose feature is off. The order is the
 * array's own, so a new question belongs at the place where it should appear; the tests expect the
 * rejection first and the wrong data last.
 */
export function helpFaqs(flags: HelpFlags, place: HelpPlace): HelpFaq[] {
  // Guards three entries. The two-photo question needs liveness as well, so liveness on its own
  // adds nothing.
  const face = flags.faceVerification;
  // A condition that fails leaves false in its slot, which is why the element type allows it. With
  // all flags off the array holds six questions and four false entries.
  const list: (HelpFaq | false)[] = [
    {
      q: 'Kenapa Check-In saya ditolak?',
      a: `Biasanya karena posisi Anda lebih dari ${place.radius} m dari kantor, GPS belum akurat, atau QR yang dipindai bukan QR resmi. Pindah ke dalam area kantor, tunggu GPS stabil, lalu coba lagi.`,
    },
    face && {
      q: 'Apa itu verifikasi wajah?',
      a: 'Instansi Anda mencocokkan selfie absen dengan wajah yang Anda daftarkan (Profil → Verifikasi wajah). Cukup daftar sekali. Dengan begitu absensi Anda tidak bisa dilakukan orang lain.',
    },
    face && {
      q: 'Selfie saya ditolak karena tidak cocok atau kurang jelas?',
      a: 'Ulangi selfie di tempat yang terang, hadapkan wajah ke kamera, lepas masker, kacamata hitam, dan topi, dan pastikan hanya Anda yang ada di foto. Bila tetap gagal padahal itu wajah Anda, minta Admin HR me-reset wajah Anda lalu daftarkan ulang.',
    },
    face &&
      flags.faceLiveness && {
        q: 'Kenapa selfie diambil dua kali?',
        a: 'Foto pertama menghadap lurus ke kamera, foto kedua dengan kepala sedikit menoleh sementara HP tetap diam. Gerakan ini menunjukkan bahwa yang difoto orang sungguhan, bukan foto cetak atau layar HP lain.',
      },
    flags.biometricAttendance && {
      q: 'Kenapa diminta sidik jari saat absen?',
      a: 'Untuk memastikan yang memegang HP adalah Anda sendiri. HP tanpa sensor sidik jari bisa memakai PIN atau pola kunci layar. HP yang sama sekali belum punya kunci layar tidak bisa dipakai absen sampai kunci layar diaktifkan di Pengaturan HP.',
    },
    {
      q: 'Saya lupa Check-Out kemarin, bagaimana?',
      a: 'Selama absensi kemarin masih terbuka, Check-In berikutnya terkunci. Lakukan Check-Out sekarang, lalu minta Admin HR mengoreksi jam pulang Anda.',
    },
    {
      q: 'Bisakah Check-In dua kali dalam sehari?',
      a: 'Tidak. Setiap hari kerja hanya ada satu Check-In dan satu Check-Out.',
    },
    {
      q: 'Kapan saya dihitung terlambat?',
      a: 'Bila Check-In dilakukan setelah jam mulai shift ditambah toleransinya. Keduanya tertera di menu Jadwal Kerja.',
    },
    {
      q: 'Kamera atau lokasi tidak berfungsi?',
      a: 'Buka Pengaturan HP, pilih aplikasi ini lalu Izin, izinkan Kamera dan Lokasi, kemudian buka lagi layar absen.',
    },
    {
      q: 'Data absensi saya salah, bagaimana?',
      a: 'Karyawan tidak bisa mengubah data absensi sendiri. Laporkan tanggal dan jam yang benar ke Admin HR.',
    },
  ];
  // The type predicate tells the compiler that the false entries are gone. The comparison is with
  // false exactly, so the flags must be real booleans: an undefined flag would leave undefined in
  // the list.
  return list.filter((item): item is HelpFaq => item !== false);
}
