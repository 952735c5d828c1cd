// The settings screen through one door, so that the browser build can load it with the first settings route.
export { SettingsScreen, type SettingsScreenProps } from './SettingsScreen';
