// The app frame's device services from one place; its widgets (notice bell, photo control) come from ./widgets.
export * from './storage';
export * from './device';
export * from './position';
export * from './reminders';
export * from './photos';
// Focus is navigation only and lives in ui; named here too for the screens that take it with the device services.
export { useFocused } from '../ui/useFocused';
