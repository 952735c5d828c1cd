// The app frame's device services from one place (the photo control lives in ui).
export * from './storage';
export * from './device';
export * from './position';
export * from './reminders';
export * from './photos';
export { useFocused } from './useFocused';
