// What the transport hands to the platform's fetch layer, and what it gets back.

export interface Outgoing {
  method: string;
  headers: Record<string, string>;
  body?: string | FormData;
  signal: AbortSignal;
}

/** An answer whose head has arrived; the body is read afterwards. */
export interface Answer {
  status: number;
  text(): Promise<string>;
}
