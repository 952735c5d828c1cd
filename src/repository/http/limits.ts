// Timers and sizes of a request, in their own unit so tests can shorten them.
export const REQUEST_TIMEOUT_MS = 20000;
export const UPLOAD_TIMEOUT_MS = 60000;
// The body of an answer: read within the longer limit once the head is in, and never past this size.
export const MAX_ANSWER_BYTES = 20 * 1024 * 1024;
