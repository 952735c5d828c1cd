// Reads an answer's body in pieces and stops past a size, so a huge or endless answer never fills the memory.
import { AnswerTooLarge } from './wire';

interface Chunks {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
}

export interface Readable {
  headers?: { get(name: string): string | null };
  body?: { getReader(): Chunks } | null;
  text(): Promise<string>;
}

export async function readLimited(res: Readable, maxBytes: number): Promise<string> {
  // A missing header gives NaN, not 0, so the early refusal is skipped and the counting below
  // decides.
  const declared = Number(res.headers?.get('content-length') ?? NaN);
  if (Number.isFinite(declared) && declared > maxBytes) {
    void res.body?.getReader().cancel().catch(() => undefined);
    throw new AnswerTooLarge();
  }
  if (!res.body || typeof TextDecoder === 'undefined') {
    const text = await res.text();
    // Without a stream the whole body is already in memory, and the length counts UTF-16 units,
    // not bytes.
    if (text.length > maxBytes) throw new AnswerTooLarge();
    return text;
  }
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (!value) continue;
    size += value.byteLength;
    if (size > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw new AnswerTooLarge();
    }
    // Stream mode holds back a character split across two chunks, such as the two bytes of é; the
    // decode after the loop flushes what is left.
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}
