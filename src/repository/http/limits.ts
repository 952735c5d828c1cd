// Head timers of a request, in their own unit so tests can shorten them.
export const REQUEST_TIMEOUT_MS = 20000;
export const UPLOAD_TIMEOUT_MS = 60000;
