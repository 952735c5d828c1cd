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

/** A failure the app itself words for the user (a refused permission, a timed-out position), shown like a RepoError. */
export class AppError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export const MSG_UNEXPECTED = 'Terjadi kesalahan. Coba lagi.';

/**
 * The text a screen may show for a failure: the message of a RepoError or AppError, or else the fallback.
 * Any other thrown value comes from code, not from the server or the app's own wording, and its text is not for users.
 */
export function errorMessage(failure: unknown, fallback: string = MSG_UNEXPECTED): string {
  const worded = failure instanceof RepoError || failure instanceof AppError;
  return worded && failure.message.trim() !== '' ? failure.message : fallback;
}
