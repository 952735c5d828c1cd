// The one door to data. Picks the repository once, at load: the server when one is built in, else the demo.
import type { Repository } from '../domain/repository';
import { API_URL, httpRepository } from './http';
import { mockRepository } from './demo';

export * from '../domain/constants';
export { RepoError } from '../domain/errors';

export const usingApi: boolean = API_URL !== '';
export const misconfigured: boolean = !usingApi;
/** Demo aids are off in every build. */
export const demoTools = false;

export const repo: Repository = usingApi ? httpRepository : mockRepository;
