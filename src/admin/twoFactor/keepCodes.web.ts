// A desktop browser has no share sheet: the codes go to the clipboard, or into a text file where copying is refused.
import { downloadBlob } from '../../frame/download.web';
import { notify } from '../../ui/widgets';

const FILE_NAME = 'kode-pemulihan.txt';

export async function keepRecoveryCodes(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
    notify('Kode pemulihan disalin', 'Tempel di pengelola kata sandi atau catatan yang aman, bukan di galeri atau chat.');
    return;
  } catch {
    // No clipboard here (an address that is not secure) or the browser refused it: a file still keeps them.
  }
  try {
    downloadBlob(FILE_NAME, new Blob([text], { type: 'text/plain;charset=utf-8' }));
    notify(
      'Kode pemulihan disimpan sebagai berkas teks',
      `Berkas ${FILE_NAME} ada di folder unduhan. Pindahkan ke tempat yang aman, lalu hapus dari folder itu.`,
    );
  } catch {
    notify('Tidak bisa menyimpan kode', 'Catat kode-kode ini di kertas atau di pengelola kata sandi.');
  }
}
