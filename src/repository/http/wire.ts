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
  /** The body as text; fails with AnswerTooLarge once it passes `maxBytes`. */
  text(maxBytes: number): Promise<string>;
}

/** A body longer than the reader agreed to take. */
export class AnswerTooLarge extends Error {
  constructor() {
    super('answer too large');
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
