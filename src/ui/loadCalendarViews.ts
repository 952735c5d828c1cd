// The browser's calendar pieces arrive through this one call, which tests can answer without the bundler.
export function loadCalendarViews(): Promise<typeof import('./calendarViews')> {
  return import('./calendarViews');
}
