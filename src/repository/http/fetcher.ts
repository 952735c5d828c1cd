// Browser and node: the global fetch already resolves when the answer's head arrives.
import { readLimited } from './bodyReader';
import type { Answer, Outgoing } from './wire';

export async function send(url: string, req: Outgoing): Promise<Answer> {
  const res = await fetch(url, {
    method: req.method,
    headers: req.headers,
    body: req.body,
    signal: req.signal,
  });
  return { status: res.status, text: (maxBytes) => readLimited(res, maxBytes) };
}
