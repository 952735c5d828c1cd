import type { ErrorCode } from './types';

// The one error type of the repository contract; screens branch on `code` only.
export class RepoError extends Error {
  readonly code: ErrorCode;
  readonly meta?: Record<string, unknown>;

  constructor(code: ErrorCode, message: string, meta?: Record<string, unknown>) {
    super(message);
    this.code = code;
    if (meta !== undefined) this.meta = meta;
    // Keep instanceof working when compiled down to ES5-style classes.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
