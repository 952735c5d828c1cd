// Answers to requests that Node's parser refuses before any handler sees them, written on the raw socket as the
// same JSON refusal every other answer carries.
import http from 'node:http';

export const BAD_TARGET_MESSAGE = 'Alamat permintaan tidak valid.';

const REFUSALS: Record<string, { status: number; message: string }> = {
  HPE_HEADER_OVERFLOW: { status: 431, message: 'Header permintaan terlalu besar.' },
  HPE_CHUNK_EXTENSIONS_OVERFLOW: { status: 413, message: 'Ukuran data terlalu besar.' },
  HPE_INVALID_URL: { status: 400, message: BAD_TARGET_MESSAGE },
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, message: 'Permintaan terlalu lama dikirim. Coba lagi.' },
};
const MALFORMED = { status: 400, message: 'Permintaan tidak valid.' };

/** The whole HTTP answer to a request the parser refused with the error code `code`. */
export function clientErrorAnswer(code: string | undefined): string {
  const { status, message } = (code !== undefined ? REFUSALS[code] : undefined) ?? MALFORMED;
  const body = JSON.stringify({ code: 'VALIDATION', message });
  return [
    `HTTP/1.1 ${status} ${http.STATUS_CODES[status] ?? ''}`,
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Cache-Control: no-store',
    'X-Content-Type-Options: nosniff',
    'Access-Control-Allow-Origin: *',
    'Connection: close',
    '',
    body,
  ].join('\r\n');
}
