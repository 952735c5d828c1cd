// On the phone a taken swipe already cancels the press underneath it; nothing to guard.
export function armClickGuard(): void {}

export function releaseClickGuard(): void {}
