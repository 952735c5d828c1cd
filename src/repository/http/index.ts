// The HTTP repository and the token hooks the session layer needs.
export { API_URL, currentToken, restoreToken, setUnauthorizedHandler } from './transport';
export type { UnauthorizedHandler } from './transport';
export { httpRepository } from './operations';
