// In the browser the click that follows a mouse drag still reaches the row the drag began on;
// once a swipe is taken, that one click is swallowed.
const LINGER_MS = 350;

let armed = false;
let timer: ReturnType<typeof setTimeout> | undefined;

function swallow(event: MouseEvent): void {
  event.stopPropagation();
  event.preventDefault();
  disarm();
}

function disarm(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  if (!armed) return;
  armed = false;
  window.removeEventListener('click', swallow, true);
}

export function armClickGuard(): void {
  if (typeof window === 'undefined') return;
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  if (armed) return;
  armed = true;
  window.addEventListener('click', swallow, true);
}

/** The click comes right after the mouse goes up; a guard left armed longer would eat a real tap. */
export function releaseClickGuard(): void {
  if (!armed) return;
  if (timer !== undefined) clearTimeout(timer);
  timer = setTimeout(disarm, LINGER_MS);
}
