// The password change through one door, so that the browser build can load it with the first route that shows it.
export { ChangePasswordScreen, type ChangePasswordScreenProps } from './ChangePasswordScreen';
