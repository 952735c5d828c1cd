// The one door to data. Picks the repository once, at load: the server when one is built in, else the demo.
import { onDemand } from '../domain/onDemand';
import type { Repository } from '../domain/repository';
import { importDemo, type DemoModule } from './demoChunk';
import { API_URL, httpRepository } from './http';

export * from '../domain/constants';
export { RepoError } from '../domain/errors';

export const usingApi: boolean = API_URL !== '';
export const misconfigured: boolean = !usingApi;
/** Demo aids are off in every build. */
export const demoTools = false;

// A build with a server drops this branch when it is made (the address is written in), so the demo and its seed
// stay out of the first screen's scripts; a build without one loads it here, at once, as its repository.
const demoAtLoad: DemoModule | null = process.env.EXPO_PUBLIC_API_URL ? null : require('./demo');

// Beside a server: a chunk of its own, fetched on the first ask.
const demoChunk = onDemand(importDemo);

/** The demo repository's module, loaded (and its store built) at most once. */
export function loadDemo(): Promise<DemoModule> {
  return demoAtLoad ? Promise.resolve(demoAtLoad) : demoChunk.load();
}

let shown = false;

/**
 * The first screen is drawn and takes input. Beside a server the demo repository is loaded and its store built
 * now, when the thread is next idle, so that neither its bytes nor its work stand before the first screen.
 */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  if (demoAtLoad) return;
  whenIdle(() => {
    loadDemo().catch(() => undefined);
  });
}

/** After the frame that draws the screen, once the thread has nothing else to do. */
function whenIdle(run: () => void): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
    else setTimeout(run, 0);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(idle);
  else idle();
}

function pick(): Repository {
  // An address of a lone "/" names no server (the not-connected notice shows, and nothing asks for data) yet was
  // written in when the build was made, so the demo is not at hand there.
  if (usingApi || !demoAtLoad) return httpRepository;
  return demoAtLoad.mockRepository;
}

export const repo: Repository = pick();
